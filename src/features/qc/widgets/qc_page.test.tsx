// The hardware back of the cupping screens with an exit confirmation takes their × path.
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBackPath } from './qc_page';

function Screen({ enabled, onBack }: { enabled: boolean; onBack: () => void }) {
  const attach = useBackPath(enabled, onBack);
  return <div ref={attach} />;
}

/** Presses the hardware back; runs the handler of the highest priority, as Ionic does. */
function pressBack(): void {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
    }),
  );
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

describe('the back path', () => {
  it('runs the close path while enabled and leaves the back alone otherwise', () => {
    const onBack = vi.fn();
    const { rerender, unmount } = render(<Screen enabled={false} onBack={onBack} />);
    pressBack();
    expect(onBack).not.toHaveBeenCalled();
    rerender(<Screen enabled onBack={onBack} />);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
