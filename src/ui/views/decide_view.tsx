import { LoadingView } from '../ui_helper/loading';

export function DecideView() {
  return <LoadingView />;
}
