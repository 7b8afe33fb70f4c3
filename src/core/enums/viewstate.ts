/** Coarse screen states; the text form is "ViewState." + the member name. */
export enum ViewState {
  busy = 'busy',
  error = 'error',
  idle = 'idle',
  login = 'login',
  maintenance = 'maintenance',
  pin = 'pin',
  update = 'update',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
