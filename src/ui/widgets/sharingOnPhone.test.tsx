import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { ShareLinkButton } from '../monitoring/ShareLinkButton';
import { shareCsv } from './ExportButton';
import { historyExport } from '../../viewModels/csvExports';
import { subscribeToasts, toastQueue } from '../../services/toast/toastService';

// The phone's plugins: a file system whose cache folder is a map, and a share sheet.
const phone = vi.hoisted(() => ({
  files: new Map<string, string>(),
  share:
    vi.fn<(options: { title?: string; text?: string; url?: string; files?: string[] }) => Promise<object>>(),
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: vi.fn(({ path, data, directory, encoding }: Record<string, string>) => {
      const uri = `file:///${directory}/${encoding}/${path}`;
      phone.files.set(uri, data ?? '');
      return Promise.resolve({ uri });
    }),
  },
}));

vi.mock('@capacitor/share', () => ({ Share: { share: phone.share } }));

const cancelled = () => Promise.reject(new Error('Share canceled'));

let toasts: string[] = [];
let stopListening: () => void = () => undefined;

beforeEach(() => {
  phone.files.clear();
  phone.share.mockReset();
  toasts = [];
  stopListening = subscribeToasts((toast) => toasts.push(toast.text));
});

afterEach(() => {
  vi.unstubAllEnvs();
  stopListening();
  toastQueue.clear();
});

describe('sharing on a phone', () => {
  const file = historyExport('KTVU 123/4', { start: '2026-12-01', end: '2026-12-20' }, [
    { dataDatetime: '2026-12-20 10:00:00', battery: '80%', location: '東京, "港"' },
  ]);

  it('writes the CSV file to the cache folder in UTF-8 with its byte-order mark and shares that file', async () => {
    phone.share.mockResolvedValue({});
    await shareCsv(file);

    const uri = 'file:///CACHE/utf8/KTVU_123_4_2026-12-01_2026-12-20.csv';
    expect([...phone.files.keys()]).toEqual([uri]);
    const written = phone.files.get(uri) ?? '';
    expect(written.startsWith('\uFEFF')).toBe(true);
    expect(written).toBe(file.text);
    expect(written).toContain('"東京, ""港"""');
    expect(phone.share).toHaveBeenCalledWith({ title: file.name, files: [uri] });
    expect(toasts).toEqual([]);
  });

  it('writes no file for an export with nothing in it, and says so', async () => {
    await shareCsv(historyExport('KTVU1234567', { end: '2026-12-20' }, []));
    expect(phone.files.size).toBe(0);
    expect(phone.share).not.toHaveBeenCalled();
    expect(toasts).toEqual([S.current.nothingToExport]);
  });

  it.each([
    ['the sheet closed without a choice', [], cancelled],
    ['the sheet failing', [S.current.exportFailed], () => Promise.reject(new Error('Error sharing item'))],
    [
      'a sheet already open',
      [S.current.exportFailed],
      () => Promise.reject(new Error("Can't share while sharing is in progress")),
    ],
  ])('a file share ended by %s shows the toasts %j', async (_, expected, outcome) => {
    phone.share.mockImplementation(outcome);
    await shareCsv(file);
    expect(toasts).toEqual(expected);
  });

  it.each([
    ['shared', [], () => Promise.resolve({})],
    ['the sheet closed without a choice', [], cancelled],
    ['the sheet failing', [S.current.systemError], () => Promise.reject(new Error('Error sharing item'))],
  ])('the container link, %s, shows the toasts %j', async (_, expected, outcome) => {
    vi.stubEnv('VITE_APP_WEB_URL', 'https://app.example.com/');
    phone.share.mockImplementation(outcome);
    render(<ShareLinkButton containerCode="KTVU1234567" />);
    fireEvent.click(screen.getByTestId('share-link'));
    await vi.waitFor(() => expect(phone.share).toHaveBeenCalled());
    expect(phone.share).toHaveBeenCalledWith({
      title: 'KTVU1234567',
      text: 'KTVU1234567',
      url: 'https://app.example.com/container?code=KTVU1234567',
    });
    await vi.waitFor(() => expect(toasts).toEqual(expected));
  });
});
