/*
 * Shows the log-in prompt while the view model's state is login and an empty page otherwise.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { ViewState } from '../../core/enums/viewstate';
import { MemberGateViewModel } from '../../core/view_model/member_gate_viewmodel';
import { AskLoginView } from '../ui_helper/ask_login';
import { useViewModel } from './base_view';

export const WATCH_MS = 1000;

/** A member-only tab page until its feature is built: the log-in prompt for visitors. */
export function MemberOnlyPage() {
  const model = useViewModel(MemberGateViewModel, (m) => m.viewModelInit());
  useEffect(() => {
    // The model is set up again only when loginChanged reports a change, so a steady session is
    // not set up anew at each tick.
    const watcher = setInterval(() => {
      if (model.loginChanged()) model.viewModelInit();
    }, WATCH_MS);
    return () => clearInterval(watcher);
  }, [model]);
  if (model.state === ViewState.login) return <AskLoginView model={model} />;
  return <View style={{ flex: 1 }} />;
}
