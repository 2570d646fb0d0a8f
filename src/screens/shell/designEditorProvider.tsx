// One Design Studio editor state for every screen, made when a screen first asks for it.
import { createContext, useCallback, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { DesignEditorController } from '../../services/design/designEditorController';

type Lazy = () => DesignEditorController;

const DesignEditorContext = createContext<Lazy | undefined>(undefined);

export function DesignEditorProvider({
  children,
  create = () => new DesignEditorController(),
}: {
  children: ReactNode;
  create?: () => DesignEditorController;
}) {
  const [lazy] = useState<Lazy>(() => {
    let controller: DesignEditorController | undefined;
    return () => (controller ??= create());
  });
  return <DesignEditorContext.Provider value={lazy}>{children}</DesignEditorContext.Provider>;
}

/** The shared controller; reading it does not subscribe to its changes. */
export function useDesignEditor(): DesignEditorController {
  const lazy = useContext(DesignEditorContext);
  if (!lazy) throw new Error('Exception: useDesignEditor outside DesignEditorProvider');
  return lazy();
}

/** The shared controller, fetched when it is first needed (a tap), not while drawing. */
export function useDesignEditorLater(): () => DesignEditorController {
  const lazy = useContext(DesignEditorContext);
  // The same function while the provider is, so a view holding it can be kept as drawn.
  return useCallback(() => {
    if (!lazy) throw new Error('Exception: useDesignEditor outside DesignEditorProvider');
    return lazy();
  }, [lazy]);
}
