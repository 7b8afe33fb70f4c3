/*
 * Adds no state or steps of its own to BaseModel.
 */
import { BaseModel } from '../model/base_model';

export class AddPasswordViewModel extends BaseModel {}
