import { MemoryTemporaryDirectory } from '../files/memory_temporary_directory';
import { shareFile } from './share_file';

const origin = { left: 0, top: 0, width: 1, height: 1 };
let directory: MemoryTemporaryDirectory;

beforeEach(async () => {
  directory = new MemoryTemporaryDirectory();
  await directory.file('r.pdf').writeAsBytes(new Uint8Array([0x25, 0x50]));
});

const urlStatics = (['createObjectURL', 'revokeObjectURL'] as const).map(
  (name) => [name, Object.getOwnPropertyDescriptor(URL, name)] as const,
);

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  for (const [name, descriptor] of urlStatics) {
    if (descriptor) Object.defineProperty(URL, name, descriptor);
    else Reflect.deleteProperty(URL, name);
  }
  vi.restoreAllMocks();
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

/** The downloads started through a link, as name, type and bytes; no link is followed. */
function recordDownloads() {
  const blobs = new Map<string, Blob>();
  let next = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: (blob: Blob) => {
      const address = `blob:download-${(next += 1)}`;
      blobs.set(address, blob);
      return address;
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
  const downloads: Array<Promise<[string, string, number[]]>> = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = blobs.get(this.href);
    if (!blob || !this.isConnected) throw new Error(`no download behind ${this.href}`);
    downloads.push(
      blob.arrayBuffer().then((bytes) => [this.download, blob.type, [...new Uint8Array(bytes)]]),
    );
  });
  return () => Promise.all(downloads);
}

it.each([
  ['has no share sheet', () => undefined],
  ['cannot tell whether files can be shared', () => browserShares({})],
  ['cannot share files', () => browserShares({ canShare: false })],
])('saves the file as a download where the browser %s', async (_, arrange) => {
  const share = arrange();
  const downloads = recordDownloads();
  await shareFile(directory.file('r.pdf'), 'application/pdf', origin);
  // The temporary file goes right after; the download keeps its own copy.
  await directory.file('r.pdf').delete();
  expect(await downloads()).toEqual([['r.pdf', 'application/pdf', [0x25, 0x50]]]);
  expect(share?.mock.calls ?? []).toEqual([]);
  expect(document.querySelector('a[download]')).toBeNull();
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
