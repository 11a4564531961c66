/*
 * Runs createWebShare against a hand-made browser object, so the global navigator is not needed.
 * The cases follow a share from the browser's sheet, through a sheet that fails, to the clipboard,
 * whose own failure reaches the caller.
 */
import { createWebShare } from './share.web';

const content = {
  message: 'Please sponsor me.\n',
  url: 'https://fr.example/page/alex',
  title: 'Title',
  subject: 'Subject',
  dialogTitle: 'Dialog',
};

/**
 * Without an argument the share key is present but undefined, which the adapter's typeof check
 * treats as a browser without a sheet. writeText is handed back separately so the tests can count
 * copies.
 */
function browser(share?: jest.Mock) {
  const writeText = jest.fn(async () => undefined);
  return { writeText, browser: { clipboard: { writeText } as never, share } };
}

describe('web share', () => {
  it('hands text and address apart to the browser sheet where there is one', async () => {
    const sheet = jest.fn(async () => undefined);
    const { writeText, browser: b } = browser(sheet);
    await expect(createWebShare(b).share(content)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({
      title: 'Title',
      text: 'Please sponsor me.\n',
      url: 'https://fr.example/page/alex',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the message, a blank and the address without a sheet', async () => {
    const { writeText, browser: b } = browser();
    await expect(createWebShare(b).share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Please sponsor me.\n https://fr.example/page/alex');
  });

  // The error's name decides the outcome: AbortError ends as "dismissed" with 0 copies, while
  // NotAllowedError falls through to the clipboard and ends as "copied" with 1.
  it.each([
    ['closed by the user', 'AbortError', 'dismissed', 0],
    ['refused by the browser', 'NotAllowedError', 'copied', 1],
  ])('a sheet %s ends %p', async (_l, name, outcome, copies) => {
    // A plain Error is named "Error", so the name is overwritten; it is the property the adapter
    // reads, not the message.
    const sheet = jest.fn(() => Promise.reject(Object.assign(new Error(name), { name })));
    const { writeText, browser: b } = browser(sheet);
    await expect(createWebShare(b).share(content)).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  // The clipboard is the last resort and is awaited outside the adapter's try, so its rejection
  // passes through unchanged instead of becoming an outcome.
  it('a refused clipboard is reported to the caller', async () => {
    const writeText = jest.fn(() => Promise.reject(new Error('denied')));
    await expect(
      createWebShare({ clipboard: { writeText } as never }).share(content),
    ).rejects.toThrow('denied');
  });
});
