// Enums of the Design Studio. Inside an element's JSON they are written in the text form
// ("ShapeType.star"); only that form is read back.
import { defineEnum, type MemberOf } from './modelEnum';

export const DesignElementType = defineEnum('DesignElementType', [
  'text',
  'image',
  'drawing',
  'shape',
  'other',
]);
export type DesignElementType = MemberOf<typeof DesignElementType>;

export const BrushType = defineEnum('BrushType', [
  'pen',
  'marker',
  'highlighter',
  'airbrush',
  'eraser',
]);
export type BrushType = MemberOf<typeof BrushType>;

export const ShapeType = defineEnum('ShapeType', [
  'rectangle',
  'circle',
  'triangle',
  'star',
  'heart',
  'line',
  'arrow',
]);
export type ShapeType = MemberOf<typeof ShapeType>;

export const AnimationType = defineEnum('AnimationType', [
  'none',
  'fade',
  'scale',
  'slide',
  'shake',
  'pulse',
  'shimmer',
  'bounce',
  'rotate',
  'blur',
]);
export type AnimationType = MemberOf<typeof AnimationType>;

export const FrameType = defineEnum('FrameType', [
  'none',
  'simple',
  'border',
  'shadow',
  'polaroid',
  'neon',
  'vintage',
]);
export type FrameType = MemberOf<typeof FrameType>;
