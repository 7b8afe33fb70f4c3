/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebPage } from './index.web';

// Tells React that updates here run inside act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One tree is held at a time for afterEach to take down, so a test should call show only once.
 */
let root: Root | undefined;
let host: HTMLElement;

afterEach(() => {
  // Unmounting runs the effect clean-up that takes the message listener off window, which outlives
  // the test.
  act(() => root?.unmount());
  host.remove();
});

function show(url: string) {
  const calls = {
    onNavigation: jest.fn((_address: string) => true),
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
  };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <WebPage
        url={url}
        wideViewport={false}
        allowAddress={() => true}
        onDownload={() => undefined}
        {...calls}
      />,
    ),
  );
  const frame = host.querySelector('iframe')!;
  // The event is dispatched by hand so that a test can choose its source; by default it is the
  // frame's own window.
  const tell = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  const loaded = () =>
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
  return { calls, frame, tell, loaded };
}

const own = (path: string) => `${window.location.origin}${path}`;

describe("the browser's frame", () => {
  it.each([
    [own('/livechat'), 'allow-scripts allow-forms allow-modals allow-downloads'],
    [
      'https://pay.example/checkout/1',
      'allow-scripts allow-forms allow-modals allow-downloads allow-same-origin',
    ],
  ])('frames %s with the sandbox "%s"', (url, sandbox) => {
    expect(show(url).frame.getAttribute('sandbox')).toBe(sandbox);
  });

  it("puts the addresses its page tells to the rules once each has loaded, the app's own load aside", () => {
    const { calls, tell, loaded } = show('https://pay.example/checkout/1');
    loaded();
    // The told address is only kept for now; the load that follows passes it on.
    tell({ pageAddress: own('/i1pay/confirm?session=s') });
    expect(calls.onNavigation).not.toHaveBeenCalled();
    loaded();
    expect(calls.onNavigation.mock.calls).toEqual([[own('/i1pay/confirm?session=s')]]);
    // A page of another origin tells nothing: its load goes to no rule.
    loaded();
    // The load just before had no address to pass on, as each load clears what was told, so the
    // first address is not reported twice.
    tell({ pageAddress: own('/payment/return?ref=1') });
    loaded();
    expect(calls.onNavigation.mock.calls).toEqual([
      [own('/i1pay/confirm?session=s')],
      [own('/payment/return?ref=1')],
    ]);
    expect(calls.onLoadProgress).toHaveBeenLastCalledWith(100);
  });

  it('hears no one but the page in the frame, and nothing but an address or a leave', () => {
    const { calls, tell, loaded } = show(own('/livechat'));
    tell({ pageAddress: own('/livechat') });
    loaded();
    // The address was told, but the first load is the app's own and goes to no rule.
    expect(calls.onNavigation).not.toHaveBeenCalled();
    // The frame must be in the document to have a contentWindow to send from.
    const other = document.createElement('iframe');
    document.body.append(other);
    tell({ pageAddress: own('/deposit/failed') }, other.contentWindow);
    tell({ pageAddress: own('/deposit/failed') }, window);
    tell({ pageAddress: 42 });
    tell({ pageAddress: 'not an address' });
    tell('/deposit/failed');
    // A wrongly accepted message would surface only at a load, so without this one the check below
    // would prove nothing.
    loaded();
    expect(calls.onNavigation).not.toHaveBeenCalled();

    // Mounting has already reported one load start, which would spoil the count.
    calls.onLoadStart.mockClear();
    tell({ pageLeaving: true });
    expect(calls.onLoadStart).toHaveBeenCalledTimes(1);
    expect(calls.onLoadProgress).toHaveBeenLastCalledWith(0);
  });
});
