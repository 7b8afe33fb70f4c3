import { ViewState } from '../enums/viewstate';
import { ChangeNotifier } from './change_notifier';

/** Base of every view model: a change notifier that goes quiet once its screen is gone. */
export class BaseModel extends ChangeNotifier {
  private _state: ViewState = ViewState.idle;

  get state(): ViewState {
    return this._state;
  }

  /** Stores the state and notifies, also when it did not change. */
  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }
}
