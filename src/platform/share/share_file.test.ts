import { MemoryTemporaryDirectory } from '../files/memory_temporary_directory';
import { FileShareUnsupportedError, shareFile } from './share_file';

const origin = { left: 0, top: 0, width: 1, height: 1 };
let directory: MemoryTemporaryDirectory;

beforeEach(async () => {
  directory = new MemoryTemporaryDirectory();
  await directory.file('r.pdf').writeAsBytes(new Uint8Array([0x25, 0x50]));
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

function browserShares(options: { canShare?: boolean; share?: () => Promise<void> }) {
  const share = vi.fn(options.share ?? (() => Promise.resolve()));
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  if (options.canShare !== undefined) {
    const canShare = options.canShare;
    Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
  }
  return share;
}

it('shares the one file under its name and type', async () => {
  const share = browserShares({ canShare: true });
  await shareFile(directory.file('r.pdf'), 'application/pdf', origin);
  const data = share.mock.calls[0] as unknown as [ShareData];
  const [file] = data[0].files ?? [];
  expect([file?.name, file?.type, file?.size]).toEqual(['r.pdf', 'application/pdf', 2]);
});

it.each([
  ['has no share sheet', () => undefined],
  ['cannot tell whether files can be shared', () => browserShares({})],
  ['cannot share files', () => browserShares({ canShare: false })],
])('fails where the browser %s', async (_, arrange) => {
  arrange();
  await expect(shareFile(directory.file('r.pdf'), 'application/pdf', origin)).rejects.toThrow(
    FileShareUnsupportedError,
  );
});

it.each([
  ['closing the sheet resolves', new DOMException('closed', 'AbortError'), null],
  ['another refusal is a failure', new DOMException('no', 'NotAllowedError'), 'no'],
])('%s', async (_, error, message) => {
  browserShares({ canShare: true, share: () => Promise.reject(error) });
  const sharing = shareFile(directory.file('r.pdf'), 'application/pdf', origin);
  if (message === null) await expect(sharing).resolves.toBeUndefined();
  else await expect(sharing).rejects.toThrow(message);
});
