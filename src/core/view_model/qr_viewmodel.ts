import { BaseModel } from '../model/base_model';

/** The scanner screen keeps what it needs in its own state; this is the base state only. */
export class QrViewModel extends BaseModel {}
