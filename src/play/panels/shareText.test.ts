/*
 * Follows shareText to its possible ends: the sheet takes the content, the learner closes it, the
 * text is copied with a notice, or the copy fails too and an error is shown. Alert, share sheet
 * and clipboard are fakes, so the cases read off which of them was called and with what.
 */
import * as alert from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import * as share from '../../platform/share';
import { fakeOf, type FakeAlert, type FakeShare } from '../../testing/fakes';
import { COPY_FAILED_MESSAGE, shareText } from './shareText';

// Jest lifts these calls above the imports, so the factories load their fakes with requireActual
// instead of using an imported name.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/share', () =>
  jest.requireActual('../../testing/fakes/share').fakeShare(),
);
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const sheet = fakeOf<FakeShare>(share);
const fakeAlert = fakeOf<FakeAlert>(alert);
const content = { message: 'Das ist {{gut}}. | Mirelto', url: 'https://mirelto.test' };
/**
 * A closed sheet is recognised by the error's name alone, so the name is set on a plain Error.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

beforeEach(() => {
  sheet.isAvailable.mockReturnValue(true);
  // mockReset also drops a rejection set by an earlier case, which mockClear would keep.
  sheet.share.mockReset().mockResolvedValue(undefined);
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
  fakeAlert.showAlert.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('sharing', () => {
  it('opens the share sheet where there is one', async () => {
    await shareText(content);
    expect(sheet.share).toHaveBeenCalledWith(content);
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', () => sheet.isAvailable.mockReturnValue(false)],
    ['the share sheet fails', () => sheet.share.mockRejectedValue(new Error('NotAllowedError'))],
  ])('copies the text with its address and says so where %s', async (_case, arrange) => {
    // Has to run after beforeEach, which would otherwise overwrite the arranged failure.
    arrange();
    await shareText(content);
    expect(copyText).toHaveBeenCalledWith('Das ist {{gut}}. | Mirelto https://mirelto.test');
    expect(fakeAlert.showAlert.mock.calls).toEqual([['Copied!']]);
  });

  it('does nothing more when the learner closes the sheet', async () => {
    sheet.share.mockRejectedValue(abort);
    await shareText(content);
    expect(copyText).not.toHaveBeenCalled();
    expect(fakeAlert.showAlert).not.toHaveBeenCalled();
  });

  it('says so when the text cannot be copied either', async () => {
    sheet.isAvailable.mockReturnValue(false);
    jest.mocked(copyText).mockRejectedValue(new Error('The clipboard did not take the text.'));
    await shareText(content);
    // Comparing the whole call list also shows that "Copied!" did not appear.
    expect(fakeAlert.showAlert.mock.calls).toEqual([['Error', COPY_FAILED_MESSAGE]]);
  });
});
