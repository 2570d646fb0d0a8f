// A press ripple that starts once the press's frame is painted. MUI's own ripple mounts and
// measures the button inside the press, which forces a layout and a render before the tap that
// closes the editor can show the close; a frame later the ripple looks the same.
import TouchRipple from '@mui/material/ButtonBase/TouchRipple';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useRef } from 'react';
import type { ComponentType, PointerEvent, ReactNode, RefAttributes } from 'react';
import { afterPaint } from './afterPaint';

// MUI declares it as the render function it wraps in `forwardRef`; it is the wrapped component.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

interface DeferredRipple {
  /** Spread on a button that has `disableTouchRipple`; keyboard focus keeps MUI's own ripple. */
  readonly handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
  };
  /** Rendered inside the button. */
  readonly ripple: ReactNode;
}

export function useDeferredRipple(center: boolean): DeferredRipple {
  const actions = useRef<TouchRippleActions>(null);
  // A press waiting for its frame; `released` once it ended before its ripple started.
  const press = useRef<{ released: boolean } | null>(null);
  const stop = () => {
    if (press.current) press.current.released = true;
    else actions.current?.stop();
  };
  return {
    handlers: {
      onPointerDown: (e) => {
        const button = e.currentTarget;
        if (e.button !== 0 || press.current || button.hasAttribute('disabled')) return;
        const pressed = { released: false };
        press.current = pressed;
        afterPaint(() => {
          if (press.current !== pressed) return;
          press.current = null;
          // The press closed the screen: a ripple on its way out would only cost the close.
          if (leaving(button)) return;
          actions.current?.start(e, { center });
          // A tap shorter than a frame still shows its ripple, as MUI does for a short touch.
          if (pressed.released) setTimeout(() => actions.current?.stop(), 0);
        });
      },
      onPointerUp: stop,
      onPointerLeave: stop,
      onPointerCancel: stop,
    },
    ripple: <Ripple ref={actions} center={center} />,
  };
}

/** Whether the button's screen is gone or going: it no longer takes input. */
function leaving(button: HTMLElement): boolean {
  const route = button.closest<HTMLElement>('[data-route]');
  return !button.isConnected || route?.inert === true || route?.style.pointerEvents === 'none';
}
