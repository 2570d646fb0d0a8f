/*
 * Models a coloured shape in a design, adding its kind, fill and size to what DesignElement holds.
 * fromJson gathers the shared and lockable values first, then the shape's own, and the constructor
 * fills in what is absent; toJson writes both groups back. The fields are mutable, so toJson gives
 * the values as they stand when it is called.
 */
import { readBoolOr, readDoubleOr, readInt, type JsonMap } from '../lib/json';
import {
  DesignElement,
  readLockableCommon,
  type DesignElementFields,
  type LockableFields,
} from './designElementBase';
import { DesignElementType, ShapeType } from './designEnums';

interface ShapeElementFields extends DesignElementFields, LockableFields {
  shapeType?: ShapeType;
  /** 32-bit ARGB. */
  color: number;
  isFilled?: boolean;
  width?: number;
  height?: number;
}

export class ShapeElement extends DesignElement {
  /**
   * Assigned only after super(f) returns, so code running in the base constructor cannot read it
   * yet.
   */
  override readonly type = DesignElementType.shape;
  shapeType: ShapeType;
  color: number;
  isFilled: boolean;
  width: number;
  height: number;

  constructor(f: ShapeElementFields) {
    super(f);
    this.shapeType = f.shapeType ?? ShapeType.rectangle;
    this.color = f.color;
    this.isFilled = f.isFilled ?? true;
    this.width = f.width ?? 100.0;
    this.height = f.height ?? 100.0;
  }

  /**
   * Colour has no default and must be present, while a missing width or height arrives as
   * undefined and becomes 100 in the constructor.
   */
  static fromJson(map: JsonMap): ShapeElement {
    return new ShapeElement({
      ...readLockableCommon(map),
      shapeType: ShapeType.fromText(map['shapeType']),
      color: readInt(map, 'color'),
      isFilled: readBoolOr(map, 'isFilled', true),
      width: readDoubleOr(map, 'width'),
      height: readDoubleOr(map, 'height'),
    });
  }

  override toJson(): JsonMap {
    return {
      ...this.commonJson(DesignElementType.textOf(this.type)),
      shapeType: ShapeType.textOf(this.shapeType),
      color: this.color,
      isFilled: this.isFilled,
      width: this.width,
      height: this.height,
      isLocked: this.isLocked,
      isVisible: this.isVisible,
    };
  }
}
