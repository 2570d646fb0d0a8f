/*
 * Holds a stroke as a list of points with its colour and brush settings, and carries it to and
 * from JSON. Reading gathers the keys into one fields object, the constructor fills in what is
 * still undefined, and writing puts out every setting, defaults included.
 */
import {
  JsonFormatError,
  readDouble,
  readDoubleOr,
  readInt,
  readList,
  isJsonMap,
  kindOf,
  type JsonMap,
} from '../lib/json';
import {
  DesignElement,
  readLockableCommon,
  type DesignElementFields,
  type LockableFields,
} from './designElementBase';
import { BrushType, DesignElementType } from './designEnums';

/** A point in canvas coordinates. */
interface CanvasPoint {
  dx: number;
  dy: number;
}

interface DrawingElementFields extends DesignElementFields, LockableFields {
  points: CanvasPoint[];
  /** 32-bit ARGB. */
  color: number;
  strokeWidth?: number;
  brushType?: BrushType;
  softness?: number;
}

/** One brush stroke. */
export class DrawingElement extends DesignElement {
  override readonly type = DesignElementType.drawing;
  points: CanvasPoint[];
  color: number;
  strokeWidth: number;
  brushType: BrushType;
  softness: number;

  constructor(f: DrawingElementFields) {
    super(f);
    // The array is kept, not copied, so the caller and the element share it.
    this.points = f.points;
    this.color = f.color;
    this.strokeWidth = f.strokeWidth ?? 3.0;
    this.brushType = f.brushType ?? BrushType.pen;
    // Only null or undefined takes the default; a softness of 0 stays 0.
    this.softness = f.softness ?? 0.5;
  }

  /**
   * A brushType of "BrushType.marker" is recognised, while a bare "marker" gives undefined and so
   * becomes a pen.
   */
  static fromJson(map: JsonMap): DrawingElement {
    return new DrawingElement({
      ...readLockableCommon(map),
      points: readList(map, 'points').map((p, i) => {
        // The index goes into the message, so a bad third point is reported as "points[2]".
        if (!isJsonMap(p))
          throw new JsonFormatError(`"points[${i}]" must be an object, got ${kindOf(p)}`);
        return { dx: readDouble(p, 'dx'), dy: readDouble(p, 'dy') };
      }),
      color: readInt(map, 'color'),
      strokeWidth: readDoubleOr(map, 'strokeWidth'),
      brushType: BrushType.fromText(map['brushType']),
      softness: readDoubleOr(map, 'softness'),
    });
  }

  override toJson(): JsonMap {
    // The points are written as new objects, so later edits to the stroke do not reach a JSON
    // copy.
    return {
      ...this.commonJson(DesignElementType.textOf(this.type)),
      points: this.points.map((p) => ({ dx: p.dx, dy: p.dy })),
      color: this.color,
      strokeWidth: this.strokeWidth,
      brushType: BrushType.textOf(this.brushType),
      softness: this.softness,
      isLocked: this.isLocked,
      isVisible: this.isVisible,
    };
  }
}
