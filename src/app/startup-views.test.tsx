// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoConnection } from './connectivity/no-connection';
import { imageSource } from './image-source';

describe('NoConnection', () => {
  it('Retry checks the connection again', async () => {
    const onRetry = vi.fn().mockResolvedValue(undefined);
    const { getByRole } = render(<NoConnection onRetry={onRetry} />);
    fireEvent.click(getByRole('button'));
    // Exactly one call also means that nothing asked for a retry on mount.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PugaiPadam sources', () => {
  it.each([
    ['', null],
    ['https://cdn.site.example/logo.gif', 'https://cdn.site.example/logo.gif'],
    ['http://127.0.0.1/logo.webp', 'http://127.0.0.1/logo.webp'],
    ['httpx://odd', null],
    ['assets/images/logo.png', '/assets/images/logo.png'],
    ['javascript:alert(1)', null],
    ['data:image/gif;base64,R0lGOD', null],
  ])('%j gives %j', (path, expected) => {
    expect(imageSource(path)).toBe(expected);
  });
});
