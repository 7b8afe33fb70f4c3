/*
 * Inherits its whole behaviour from BaseModel and adds no members.
 */
import { BaseModel } from '../model/base_model';

export class AppChangeViewModel extends BaseModel {}
