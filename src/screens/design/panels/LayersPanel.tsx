// The layers panel: every element in paint order (bottom first), selectable, reorderable by
// dragging, with visibility and lock switches. Only a tap notifies; the rest change in place.
import BrushIcon from '@mui/icons-material/Brush';
import CategoryIcon from '@mui/icons-material/Category';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import ImageIcon from '@mui/icons-material/Image';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { DesignElement } from '../../../models/designElement';
import { DrawingElement } from '../../../models/drawingElement';
import { ImageElement } from '../../../models/imageElement';
import { TextElement } from '../../../models/textElement';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { dropSlot, layerLabel, reorder } from './panelRules';

/**
 * Draws the controller's elements as a sortable list, one row per element, in array order.
 * LayerRow plugs into the SortableContext that LayersPanel sets up, with the element's id as the
 * shared key; when a drag ends, onDragEnd maps the two ids back to indexes and moves the entry
 * within c.elements. Selecting goes through the controller, while the visibility and lock switches
 * write to the element and call host.rebuild(). KindIcon picks its icon by class, and shapes and
 * any class not tested for take the category icon.
 */
function KindIcon({ element }: { element: DesignElement }) {
  const sx = { color: 'rgba(255,255,255,0.8)', fontSize: pt(20) };
  if (element instanceof TextElement) return <TextFieldsIcon sx={sx} />;
  if (element instanceof ImageElement) return <ImageIcon sx={sx} />;
  if (element instanceof DrawingElement) return <BrushIcon sx={sx} />;
  return <CategoryIcon sx={sx} />;
}

/**
 * The row is the sortable node but the handle alone is the drag activator, so a press elsewhere on
 * the row stays a plain click that selects. The handle's touchAction of none stops the browser
 * from scrolling in place of dragging on touch screens.
 */
function LayerRow({ host, element }: { host: DesignEditorHost; element: DesignElement }) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: element.id });
  const c = host.controller;
  const selected = c.selectedElement === element;
  const label = layerLabel(element);
  const flip = (change: () => void) => {
    change();
    host.rebuild();
  };
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      aria-label={label}
      aria-selected={selected}
      data-layer-id={element.id}
      onClick={() => c.selectElement(element)}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: pt(10),
        px: pt(12),
        py: pt(4),
        mb: pt(8),
        borderRadius: pt(10),
        cursor: 'pointer',
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        bgcolor: selected ? 'rgba(108,99,255,0.2)' : 'rgba(255,255,255,0.1)',
        boxShadow: isDragging ? '0 6px 16px rgba(0,0,0,0.4)' : 'none',
      }}
    >
      <KindIcon element={element} />
      <Typography noWrap sx={{ flex: 1, color: '#ffffff', fontSize: pt(14) }}>
        {label}
      </Typography>
      <IconButton
        size="small"
        aria-label={element.isVisible ? 'Hide' : 'Show'}
        onClick={(e) => {
          // Without this the click would bubble to the row's own onClick and select the layer as
          // well as hiding or showing it.
          e.stopPropagation();
          flip(() => (element.isVisible = !element.isVisible));
        }}
        sx={{ color: '#ffffff' }}
      >
        {element.isVisible ? (
          <VisibilityIcon fontSize="small" />
        ) : (
          <VisibilityOffIcon fontSize="small" />
        )}
      </IconButton>
      <IconButton
        size="small"
        aria-label={element.isLocked ? 'Unlock' : 'Lock'}
        onClick={(e) => {
          e.stopPropagation();
          flip(() => (element.isLocked = !element.isLocked));
        }}
        sx={{ color: element.isLocked ? '#FF5252' : '#ffffff' }}
      >
        {element.isLocked ? <LockIcon fontSize="small" /> : <LockOpenIcon fontSize="small" />}
      </IconButton>
      <Box
        ref={setActivatorNodeRef}
        aria-label="Drag to reorder"
        {...attributes}
        {...listeners}
        onClick={(e) => e.stopPropagation()}
        sx={{
          display: 'flex',
          color: 'rgba(255,255,255,0.6)',
          cursor: 'grab',
          touchAction: 'none',
          p: pt(4),
        }}
      >
        <DragIndicatorIcon fontSize="small" />
      </Box>
    </Box>
  );
}

export function LayersPanel({ host }: { host: DesignEditorHost }) {
  const c = host.controller;
  // A pointer has to travel 4 px before a drag starts, so a click on the handle with a slight
  // wobble doesn't pick the row up. The keyboard sensor moves a picked-up row between list
  // positions.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // over is null when the row is released over no target, and has the active id when the row
    // returns to its own place; neither changes the order.
    if (!over || active.id === over.id) return;
    const from = c.elements.findIndex((e) => e.id === active.id);
    const to = c.elements.findIndex((e) => e.id === over.id);
    // findIndex gives -1 for an id that is no longer in the list, for instance if the element was
    // deleted during the drag, and a negative index must not reach reorder.
    if (from < 0 || to < 0) return;
    // Dragging the first of three rows onto the last gives from 0 and to 2; dropSlot turns that
    // pair into the target handed to reorder. No return value is used, so the move has to happen
    // inside c.elements itself.
    reorder(c.elements, from, dropSlot(from, to));
    host.rebuild();
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={c.elements.map((e) => e.id)} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label="Layers">
          {c.elements.map((element) => (
            <LayerRow key={element.id} host={host} element={element} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
