import { readBoolOr, readDouble, readDoubleOr, readText, type JsonMap } from '../lib/json';
import { AnimationType, type DesignElementType } from './designEnums';

/** What every element kind is made with; the position is required, the rest defaulted. */
export interface DesignElementFields {
  /** New elements get a random version-4 UUID. */
  id: string;
  /** Canvas coordinates of the element's top-left corner. */
  dx: number;
  dy: number;
  scale?: number;
  /** Radians. */
  rotation?: number;
  /** Stored, not used for stacking: the list order decides what is drawn on top. */
  zIndex?: number;
  /** 0 to 1. */
  opacity?: number;
}

/** The flags a drawing or a shape can be made with; text and image elements start unlocked and visible. */
export interface LockableFields {
  isLocked?: boolean;
  isVisible?: boolean;
}

/**
 * The common part of a design element. Elements are mutable: the Design Studio changes their
 * fields in place and copies them through their JSON for its undo history.
 */
export abstract class DesignElement {
  abstract readonly type: DesignElementType;
  id: string;
  dx: number;
  dy: number;
  scale: number;
  rotation: number;
  zIndex: number;
  opacity: number;
  isLocked: boolean;
  isVisible: boolean;
  animationType: AnimationType;
  /** Raised to replay the element's motion effect; 0 when made or read, never stored. */
  motionCounter = 0;

  protected constructor(
    f: DesignElementFields & LockableFields & { animationType?: AnimationType },
  ) {
    this.id = f.id;
    this.dx = f.dx;
    this.dy = f.dy;
    this.scale = f.scale ?? 1.0;
    this.rotation = f.rotation ?? 0.0;
    this.zIndex = f.zIndex ?? 0.0;
    this.opacity = f.opacity ?? 1.0;
    this.isLocked = f.isLocked ?? false;
    this.isVisible = f.isVisible ?? true;
    this.animationType = f.animationType ?? AnimationType.none;
  }

  abstract toJson(): JsonMap;

  /** The keys every kind writes first, "type" in the form given. */
  protected commonJson(type: string): JsonMap {
    return {
      id: this.id,
      type,
      dx: this.dx,
      dy: this.dy,
      scale: this.scale,
      rotation: this.rotation,
      zIndex: this.zIndex,
      opacity: this.opacity,
    };
  }
}

/** The common keys of text and image elements, which always store their scale, rotation and depth. */
export function readPlacedCommon(map: JsonMap): DesignElementFields {
  return {
    id: readText(map, 'id'),
    dx: readDouble(map, 'dx'),
    dy: readDouble(map, 'dy'),
    scale: readDouble(map, 'scale'),
    rotation: readDouble(map, 'rotation'),
    zIndex: readDouble(map, 'zIndex'),
    opacity: readDoubleOr(map, 'opacity'),
  };
}

/** The common keys of the kinds that store their lock and visibility: drawings and shapes. */
export function readLockableCommon(map: JsonMap): DesignElementFields & LockableFields {
  return {
    id: readText(map, 'id'),
    dx: readDouble(map, 'dx'),
    dy: readDouble(map, 'dy'),
    scale: readDoubleOr(map, 'scale'),
    rotation: readDoubleOr(map, 'rotation'),
    zIndex: readDoubleOr(map, 'zIndex'),
    opacity: readDoubleOr(map, 'opacity'),
    isLocked: readBoolOr(map, 'isLocked', false),
    isVisible: readBoolOr(map, 'isVisible', true),
  };
}
