import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';

/** The state of an in-app web page: busy while a page loads. */
export class CommonWebViewModel extends BaseModel {
  viewModelInit(): void {
    this.setState(ViewState.idle);
  }
}
