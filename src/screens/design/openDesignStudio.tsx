// The one way a note opens the Design Studio ("Draw" and the toolbar's button alike): the editor
// on an empty canvas, handing back the path of its picture, or nothing for an empty canvas.
import type { DesignEditorController } from '../../services/design/designEditorController';
import type { ReactNavigator } from '../../widgets/navigator';
import { DesignDashboardScreen } from './DesignDashboardScreen';
import { pushDesignEditor } from './DesignEditorScreen';

export async function openDesignStudioForNote(
  nav: ReactNavigator,
  controller: DesignEditorController,
): Promise<string | undefined> {
  const result = await pushDesignEditor(nav, controller, {
    forNote: true,
    savedProjects: () => <DesignDashboardScreen asRoute />,
  });
  return typeof result === 'string' ? result : undefined;
}
