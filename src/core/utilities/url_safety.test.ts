/*
 * Pins down which addresses may be opened and how the two asynchronous functions behave around
 * that check. The table sends each address through the pure check twice, once per use, so a row
 * shows where the uses part. The other tests put spies on the shared launcher object, which the
 * tested functions call too, and can so tell a refusal made beforehand from a failure of the
 * system itself.
 */
import { urlLauncher } from '../../platform/url_launcher';
import { canOpenExternalUrl, isAllowedAddress, openExternalUrl } from './url_safety';

describe('isAllowedAddress', () => {
  // address, allowed for "web", allowed for "app"
  it.each([
    ['https://play.example/app.apk', true, true],
    ['HTTP://operator.test/page?token=1', false, true],
    ['http://localhost:8081/page', true, true],
    ['http://127.0.0.1/page', true, true],
    ['http://10.0.2.2:3000/page', true, true],
    ['http://127.0.0.2/page', false, true],
    ['http://localhost.evil.example/page', false, true],
    ['http://user@evil.example/#@localhost', false, true],
    ['mygame://open?user=1', false, true],
    ['market://details?id=x', false, true],
    ['javascript:alert(1)', false, false],
    // a local host does not make any scheme a page
    ['javascript://localhost/%0aalert(1)', false, false],
    // addresses the URL parser refuses: the scheme is read by hand, the host never trusted
    ['JAVASCRIPT://[x/%0aalert(1)', false, false],
    ['http://[::1/page', false, true],
    ['  JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['\u0001javascript:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///sdcard/x.html', false, false],
    ['content://media/external/1', false, false],
    ['blob:https://operator.test/1', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['INTENT:#Intent;action=x;end', false, false],
    ['', false, false],
    ['/relative/path', false, false],
  ])('%j', (address, web, app) => {
    expect([isAllowedAddress(address, 'web'), isAllowedAddress(address, 'app')]).toEqual([
      web,
      app,
    ]);
  });
});

describe('openExternalUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens what passes, refuses the rest without asking the system, and never throws', async () => {
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await expect(openExternalUrl('javascript:alert(1)', 'app')).resolves.toBe(false);
    await expect(openExternalUrl('mygame://x', 'web')).resolves.toBe(false);
    // Checked before the first accepted address, since the spy keeps counting: after that call it
    // could no longer prove that both refusals stopped early.
    expect(open).not.toHaveBeenCalled();

    await expect(openExternalUrl('mygame://x', 'app')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('mygame://x');

    // Rejects one call only. The https address passes the check, so the false below comes from the
    // caught rejection.
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(openExternalUrl('https://d.example/a.apk', 'web')).resolves.toBe(false);
  });

  it('asks the system only about what passes, and a failed question is a no', async () => {
    const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    await expect(canOpenExternalUrl('javascript:alert(1)', 'app')).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    await expect(canOpenExternalUrl('mygame://x', 'app')).resolves.toBe(true);
    canOpen.mockRejectedValueOnce(new Error('no such scheme'));
    await expect(canOpenExternalUrl('mygame://x', 'app')).resolves.toBe(false);
  });
});
