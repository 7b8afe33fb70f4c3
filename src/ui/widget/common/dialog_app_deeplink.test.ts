/*
 * Checks that a deep link that cannot be opened ends in one debug line, with no exception for the
 * caller and no token in the text.
 */
import { urlLauncher } from '../../../platform/url_launcher';
import { logger } from '../../../core/utilities/print_utils';
import { _launchDeeplink } from './dialog_app_deeplink';

describe('_launchDeeplink', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs a failure to open as the deep-link line, with the token masked', async () => {
    const debug = jest.spyOn(logger, 'd').mockImplementation(() => {});
    const address = 'mygame://open?user=m1&token=tok-secret';
    // The error repeats the whole address, so the token could reach the log through the message
    // alone.
    jest
      .spyOn(urlLauncher, 'open')
      .mockRejectedValue(new Error(`Could not open URL '${address}': No Activity found`));
    await expect(_launchDeeplink(address)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    const line = String(debug.mock.calls[0]![0]);
    expect(line).toMatch(
      /^deeplink 2: Error launching URL: Error: Could not open URL 'mygame:\/\/open\?user=m1&token=/,
    );
    expect(line).not.toContain('tok-secret');
  });
});
