/*
 * Checks how a view and its model live together: one model and one start per mounted screen, a
 * redraw for every notification, and disposal on unmount. The factory records the models in
 * CounterModel.built and the builder counts its draws in renders. Both are emptied before each
 * test, so a test can find a model by its mount order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BaseModel } from '../../core/model/base_model';
import { ViewState } from '../../core/enums/viewstate';
import { locator } from '../../app/locator';
import { CustomText } from '../ui_helper/text';
import { BaseView } from './base_view';

class CounterModel extends BaseModel {
  static built: CounterModel[] = [];
  count = 0;
  inits = 0;
  viewModelInit() {
    this.inits += 1;
    // This first notification comes during the start, before the view has subscribed, and it
    // accounts for the version of 1 expected in the last test.
    this.setState(ViewState.busy);
  }
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function Counter({ label }: { label: string }) {
  return (
    <BaseView
      create={() => locator.get(CounterModel)}
      onModelReady={(m) => m.viewModelInit()}
      builder={(m) => {
        renders.set(label, (renders.get(label) ?? 0) + 1);
        return <CustomText raw text={`${label}:${m.count}:${m.state}`} />;
      }}
    />
  );
}

const renders = new Map<string, number>();

beforeEach(() => {
  renders.clear();
  CounterModel.built = [];
  // The reset comes before the registration, which would otherwise be wiped along with the older
  // ones.
  locator.reset();
  locator.registerFactory(CounterModel, () => {
    const model = new CounterModel();
    CounterModel.built.push(model);
    return model;
  });
});

it('starts each screen once with its own model and redraws on every notification', async () => {
  await render(
    <>
      <Counter label="a" />
      <Counter label="b" />
    </>,
  );
  const [a, b] = CounterModel.built;
  expect(screen.getByText('a:0:busy')).toBeTruthy();
  expect(a!.inits).toBe(1);

  await act(() => a!.bump());
  await act(() => a!.bump());
  expect(screen.getByText('a:2:busy')).toBeTruthy();
  expect(screen.getByText('b:0:busy')).toBeTruthy();

  // Taken just before the change, so the test depends on one additional draw and not on how many
  // came earlier.
  const before = renders.get('a')!;
  await act(() => a!.setState(ViewState.busy)); // the same state still redraws
  expect(renders.get('a')).toBe(before + 1);
  expect(a!.inits).toBe(1);
  expect(b!.inits).toBe(1);
  expect(CounterModel.built).toHaveLength(2);
});

it('disposes the model on unmount so that a late answer changes nothing', async () => {
  const { unmount } = await render(<Counter label="c" />);
  const model = CounterModel.built[0]!;
  await unmount();
  expect(model.isDisposed).toBe(true);
  // The count still goes up, but a disposed model no longer notifies, so its version stays where
  // it was.
  expect(() => model.bump()).not.toThrow();
  expect(model.getVersion()).toBe(1); // only the start notified
});
