// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignEditorController } from '../../services/design/designEditorController';
import { DesignEditorProvider, useDesignEditor } from './designEditorProvider';

afterEach(cleanup);

describe('DesignEditorProvider', () => {
  it('makes one controller on first use and hands the same one to every screen', () => {
    // A real controller is built so the instanceof check below holds, while the mock counts how
    // often the provider asks for one.
    const create = vi.fn(() => new DesignEditorController());
    const seen: DesignEditorController[] = [];
    function Screen() {
      seen.push(useDesignEditor());
      return null;
    }
    const { rerender } = render(
      <DesignEditorProvider create={create}>
        <p />
      </DesignEditorProvider>,
    );
    // The provider only hands down a function that builds on demand, so drawing it with no
    // consumer must construct nothing.
    expect(create).not.toHaveBeenCalled();
    // Rerendering keeps the mounted provider and its state. Two consumers then share one memoised
    // controller: the first call builds it, the second gets it back.
    rerender(
      <DesignEditorProvider create={create}>
        <Screen />
        <Screen />
      </DesignEditorProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBeInstanceOf(DesignEditorController);
    // A Set compares objects by identity, so size 1 means that every recorded render received the
    // same instance.
    expect(new Set(seen).size).toBe(1);
  });

  it('fails loudly outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Screen() {
      useDesignEditor();
      return null;
    }
    // With no error boundary around it, the error thrown while rendering comes straight out of
    // render().
    expect(() => render(<Screen />)).toThrow('outside DesignEditorProvider');
  });
});
