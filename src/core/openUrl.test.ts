/*
 * Checks which addresses may go to the device and what `openUrl` reports or throws for each
 * outcome. The linking module is replaced by a fake, so a test can script `canOpen` and `open` and
 * count their calls. The table runs the bare check with and without mail; the later tests follow
 * `openUrl` through that check, the optional device question and the opener.
 */
import * as linking from '../platform/linking';
import { fakeOf, type FakeLinking } from '../testing/fakes';
import { isOpenableUrl, openUrl } from './openUrl';

jest.mock('../platform/linking', () =>
  jest.requireActual('../testing/fakes/linking').fakeLinking(),
);
const system = fakeOf<FakeLinking>(linking);

// The fake is shared by the whole file, and the call counts below hold only if each test starts
// from zero.
beforeEach(() => jest.clearAllMocks());

describe('isOpenableUrl', () => {
  it.each<[unknown, boolean, boolean]>([
    // url, as a web address, with mail allowed
    ['https://example.com/page?q=1', true, true],
    ['HTTP://example.com', true, true],
    ['mailto:support@mirelto.com', false, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan#Intent;end', false, false],
    ['https://', false, false],
    ['//example.com', false, false],
    [' https://example.com', false, false],
    ['mailto:a@b.com?bcc=x@y.com&body=hi', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%p: web %p, with mail %p', (url, web, withMail) => {
    // The plain mailto row alone changes with `allowMail`; the one with a bcc fails the pattern on
    // its second "@".
    expect(isOpenableUrl(url)).toBe(web);
    expect(isOpenableUrl(url, { allowMail: true })).toBe(withMail);
  });
});

describe('openUrl', () => {
  it('hands a web address to the system and refuses any other without calling it', async () => {
    await expect(openUrl('https://mirelto.test/terms')).resolves.toBe('opened');
    expect(system.open).toHaveBeenCalledWith('https://mirelto.test/terms');

    await expect(openUrl('myapp://settings')).resolves.toBe('refused');
    await expect(openUrl('mailto:support@mirelto.com')).resolves.toBe('refused');
    // Still the one call from the web address: both refusals return before `open` is reached.
    expect(system.open).toHaveBeenCalledTimes(1);
  });

  it('asks the device first when told to, and reports an address nothing can open', async () => {
    system.canOpen.mockResolvedValueOnce(false);
    await expect(openUrl('https://a.test', { checkSupported: true })).resolves.toBe('unsupported');
    expect(system.open).not.toHaveBeenCalled();
  });

  it('passes on a failure of the system opener', async () => {
    system.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openUrl('mailto:support@mirelto.com', { allowMail: true })).rejects.toThrow(
      'no browser',
    );
  });
});
