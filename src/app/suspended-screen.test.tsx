// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SuspendedModel } from '../api/models/status/suspended-model';
import { SuspendedScreen } from './suspended-screen';

describe('SuspendedScreen', () => {
  it.each([
    [new SuspendedModel('hidden', 'The application has been closed', 410), ['410', 'The application has been closed']],
    [new SuspendedModel(null, null, 410), ['410', '']],
  ])('shows the status and the message, never the exception', (model, lines) => {
    // The saved contacts are still being read at this first render, so the support section and its
    // lead paragraph are not yet among the `p` elements.
    const { container } = render(<SuspendedScreen args={model} close={() => {}} />);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    // "hidden" is the model's first argument; the screen renders only `message` and `statusCode`
    // from it.
    expect(container.textContent).not.toContain('hidden');
  });
});
