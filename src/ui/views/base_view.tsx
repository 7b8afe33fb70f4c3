import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { BaseModel } from '../../core/model/base_model';
import { locator } from '../../core/utilities/registry';

type ModelType<T> = abstract new (...args: never[]) => T;

/**
 * Takes a fresh view model of the type from the registry, runs onModelReady once before the first
 * draw, redraws on every notification and disposes the model when the screen goes.
 */
export function useViewModel<T extends BaseModel>(
  type: ModelType<T>,
  onModelReady?: (model: T) => void,
): T {
  // The initialiser runs once per mounted screen: a fresh model, started before the first draw.
  const [model] = useState(() => {
    const fresh = locator.get(type);
    onModelReady?.(fresh);
    return fresh;
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

export interface BaseViewProps<T extends BaseModel> {
  type: ModelType<T>;
  onModelReady: (model: T) => void;
  builder: (model: T) => ReactNode;
}

/** The shell of every screen. */
export function BaseView<T extends BaseModel>({ type, onModelReady, builder }: BaseViewProps<T>) {
  const model = useViewModel(type, onModelReady);
  return <>{builder(model)}</>;
}
