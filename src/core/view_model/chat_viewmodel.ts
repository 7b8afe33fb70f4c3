import { BaseModel } from '../model/base_model';

/** Registered for the live chat; it only carries the base state. */
export class ChatViewModel extends BaseModel {}
