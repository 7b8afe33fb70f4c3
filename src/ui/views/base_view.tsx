import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { BaseModel } from '../../core/model/base_model';
import {
  newViewModel,
  type ViewModelName,
  type ViewModels,
} from '../../core/view_model/view_models';

/**
 * Takes a fresh model from `create`, runs onModelReady once before the first draw, redraws on
 * every notification and disposes the model when the screen goes.
 */
export function useModel<T extends BaseModel>(
  create: () => T,
  onModelReady?: (model: T) => void,
): T {
  // The initialiser runs once per mounted screen: a fresh model, started before the first draw.
  const [model] = useState(() => {
    const fresh = create();
    onModelReady?.(fresh);
    return fresh;
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/** The screen's own view model of the name, from the registry. */
export function useViewModel<K extends ViewModelName>(
  name: K,
  onModelReady?: (model: ViewModels[K]) => void,
): ViewModels[K] {
  return useModel(() => newViewModel(name), onModelReady);
}

export interface BaseViewProps<T extends BaseModel> {
  create: () => T;
  onModelReady: (model: T) => void;
  builder: (model: T) => ReactNode;
}

/** The shell of every screen. */
export function BaseView<T extends BaseModel>({ create, onModelReady, builder }: BaseViewProps<T>) {
  const model = useModel(create, onModelReady);
  return <>{builder(model)}</>;
}
