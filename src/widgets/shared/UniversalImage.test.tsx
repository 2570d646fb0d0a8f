// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { imageSourceOf } from './universalImageSource';
import { UniversalImage } from './UniversalImage';

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('imageSourceOf', () => {
  // Classification looks at the prefix and at whether the payload decodes, not at what the bytes
  // are: QUJD is no PNG, yet its image/png row counts as data.
  it.each<[string, string]>([
    ['', 'none'],
    [`data:image/png;base64,${PNG_1PX}`, 'data'],
    ['data:image/png;base64,not base64!', 'undecodable'],
    ['data:image/png;base64,QUJD', 'data'],
    ['data:text/plain;base64,QUJD', 'local'], // not an image: no special meaning
    ['http://example.test/a.png', 'network'],
    ['https://example.test/a.png', 'network'],
    ['blob:http://localhost/5a1e', 'network'],
    ['/documents/images/a.png', 'local'],
    ['images/a.png', 'local'],
  ])('%j loads as %s', (source, kind) => {
    expect(imageSourceOf(source).kind).toBe(kind);
  });

  // The header ends at the first comma and the payload starts after the last, so name=a,b still
  // leaves the type image/svg+xml and the payload QUJD, and the rebuilt URL drops the name.
  it('decodes the payload after the last comma', () => {
    const s = imageSourceOf('data:image/svg+xml;name=a,b;base64,QUJD');
    expect(s).toMatchObject({ kind: 'data', url: 'data:image/svg+xml;base64,QUJD' });
    expect(s.kind === 'data' && [...s.bytes]).toEqual([65, 66, 67]);
  });
});

describe('UniversalImage', () => {
  let p: MemoryPlatform;
  // Local pictures go through platform(), so each test here gets a fresh in-memory one.
  beforeEach(() => {
    p = installMemoryPlatform();
  });
  afterEach(cleanup);

  // Looked up anew on each call, because the element comes and goes as the view changes state.
  const img = () => document.querySelector('img');

  it('an empty source draws nothing and takes no room', () => {
    const { container } = render(<UniversalImage source="" width={40} height={40} />);
    expect(container.innerHTML).toBe('');
  });

  it('an embedded picture is shown from its bytes at the given size', () => {
    render(
      <UniversalImage
        source={`data:image/png;base64,${PNG_1PX}`}
        width={32}
        height={16}
        fit="cover"
      />,
    );
    expect(img()?.getAttribute('src')).toBe(`data:image/png;base64,${PNG_1PX}`);
    // Sizes become rem at 16 points each: 32 / 16 = 2 and 16 / 16 = 1.
    expect(img()?.style).toMatchObject({ width: '2rem', height: '1rem', objectFit: 'cover' });
  });

  // The error view is built during render, and a result of null, undefined or false falls back to
  // the glyph.
  it.each<[string, ((e: unknown) => React.ReactNode) | undefined, string]>([
    ['the error view', () => <p>no picture</p>, 'no picture'],
    ['the fallback glyph when the error view gives nothing', () => null, 'fallback'],
    ['the fallback glyph without an error view', undefined, 'fallback'],
  ])('an undecodable embedded picture shows %s', (_, errorBuilder, shown) => {
    render(<UniversalImage source="data:image/png;base64,%%%" errorBuilder={errorBuilder} />);
    expect(img()).toBeNull();
    if (shown === 'fallback') expect(screen.getByTestId('image-fallback')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each(['https://example.test/a.png', 'blob:http://localhost/5a1e'])(
    '%s loads behind a progress ring and fails to the error view',
    (source) => {
      const errorBuilder = vi.fn(() => <p>offline</p>);
      render(<UniversalImage source={source} width={48} height={48} errorBuilder={errorBuilder} />);
      // The img is there without waiting, which needs the cache's peek to return an address on the
      // first render; otherwise only the ring would be drawn.
      expect(img()?.getAttribute('src')).toBe(source);
      expect(screen.getByTestId('image-loading')).toBeTruthy();
      // The img is mounted but hidden while the ring shows, since its own load event is what
      // removes the ring. An error after that still switches to the error view.
      fireEvent.load(img()!);
      expect(screen.queryByTestId('image-loading')).toBeNull();
      fireEvent.error(img()!);
      expect(screen.getByText('offline')).toBeTruthy();
      expect(errorBuilder).toHaveBeenCalledTimes(1);
    },
  );

  it('a local file is shown through an object URL that is released with the view', async () => {
    await p.files.writeBytes('/documents/images/a.png', new Uint8Array([1, 2, 3]));
    const objectUrl = vi.spyOn(p.files, 'objectUrl').mockResolvedValue('blob:local/1');
    const revoke = vi.fn();
    // Assigned rather than spied on, as jsdom does not provide this method.
    URL.revokeObjectURL = revoke;
    const { unmount } = render(<UniversalImage source="/documents/images/a.png" width={20} />);
    await waitFor(() => expect(img()?.getAttribute('src')).toBe('blob:local/1'));
    expect(objectUrl).toHaveBeenCalledWith('/documents/images/a.png');
    expect(revoke).not.toHaveBeenCalled();
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:local/1');
  });

  it('a local file that is missing shows the error view', async () => {
    // Nothing was written at this path, so the lookup fails and the rejection reaches the error
    // view.
    render(<UniversalImage source="/documents/images/gone.png" errorBuilder={() => <p>gone</p>} />);
    expect(await screen.findByText('gone')).toBeTruthy();
  });

  it('an object URL that arrives after the view closed is released at once', async () => {
    // The promise executor runs at once, so resolve is set before the render and the test chooses
    // when the address arrives.
    let resolve!: (url: string) => void;
    vi.spyOn(p.files, 'objectUrl').mockReturnValue(new Promise((r) => (resolve = r)));
    const revoke = vi.fn();
    URL.revokeObjectURL = revoke;
    const { unmount } = render(<UniversalImage source="/documents/late.png" />);
    unmount();
    // The async act lets the promise callbacks run; by then unmounting has cleared alive, so the
    // address is revoked instead of stored.
    await act(async () => resolve('blob:local/late'));
    expect(revoke).toHaveBeenCalledWith('blob:local/late');
  });
});
