/*
 * Holds a placed picture with its size, colour adjustments, flips, frame and animation, and
 * converts it to and from JSON. Reading leaves absent adjustments undefined, so their defaults
 * live in one place, the constructor. Writing puts out each setting, so a picture read from sparse
 * JSON comes back with its defaults spelled out.
 */
import {
  readBoolOr,
  readDouble,
  readDoubleOr,
  readText,
  readTextOr,
  type JsonMap,
} from '../lib/json';
import { DesignElement, readPlacedCommon, type DesignElementFields } from './designElementBase';
import { AnimationType, DesignElementType, FrameType } from './designEnums';

interface ImageElementFields extends DesignElementFields {
  /** A local file path, or a data URI of a base64 PNG. */
  imagePath: string;
  width: number;
  height: number;
  brightness?: number;
  contrast?: number;
  saturation?: number;
  temperature?: number;
  tint?: number;
  blur?: number;
  filterPreset?: string;
  flipX?: boolean;
  flipY?: boolean;
  frameType?: FrameType;
  animationType?: AnimationType;
}

export class ImageElement extends DesignElement {
  /**
   * This initialiser runs after the base constructor returns, so code in that constructor cannot
   * rely on type.
   */
  override readonly type = DesignElementType.image;
  imagePath: string;
  width: number;
  height: number;
  brightness: number;
  contrast: number;
  saturation: number;
  temperature: number;
  tint: number;
  blur: number;
  /**
   * Free text, not checked against a list of presets on reading.
   */
  filterPreset: string;
  flipX: boolean;
  flipY: boolean;
  frameType: FrameType;

  constructor(f: ImageElementFields) {
    super(f);
    this.imagePath = f.imagePath;
    this.width = f.width;
    this.height = f.height;
    // These defaults replace only null or undefined, so a stored contrast or saturation of 0 is
    // kept and does not turn into 1.
    this.brightness = f.brightness ?? 0.0;
    this.contrast = f.contrast ?? 1.0;
    this.saturation = f.saturation ?? 1.0;
    this.temperature = f.temperature ?? 0.0;
    this.tint = f.tint ?? 0.0;
    this.blur = f.blur ?? 0.0;
    this.filterPreset = f.filterPreset ?? 'none';
    this.flipX = f.flipX ?? false;
    this.flipY = f.flipY ?? false;
    this.frameType = f.frameType ?? FrameType.none;
  }

  /**
   * Besides the common keys, the path, width and height must be present. An unknown frame or
   * animation text does not fail the read: fromText gives undefined and the constructor picks
   * "none".
   */
  static fromJson(map: JsonMap): ImageElement {
    return new ImageElement({
      ...readPlacedCommon(map),
      imagePath: readText(map, 'imagePath'),
      width: readDouble(map, 'width'),
      height: readDouble(map, 'height'),
      brightness: readDoubleOr(map, 'brightness'),
      contrast: readDoubleOr(map, 'contrast'),
      saturation: readDoubleOr(map, 'saturation'),
      temperature: readDoubleOr(map, 'temperature'),
      tint: readDoubleOr(map, 'tint'),
      blur: readDoubleOr(map, 'blur'),
      filterPreset: readTextOr(map, 'filterPreset'),
      flipX: readBoolOr(map, 'flipX', false),
      flipY: readBoolOr(map, 'flipY', false),
      frameType: FrameType.fromText(map['frameType']),
      animationType: AnimationType.fromText(map['animationType']),
    });
  }

  override toJson(): JsonMap {
    // The type goes out as the bare "image", which designElementFromJson finds through fromName,
    // whereas frame and animation need the text form because only fromText reads them back.
    return {
      ...this.commonJson('image'),
      imagePath: this.imagePath,
      width: this.width,
      height: this.height,
      brightness: this.brightness,
      contrast: this.contrast,
      saturation: this.saturation,
      temperature: this.temperature,
      tint: this.tint,
      blur: this.blur,
      filterPreset: this.filterPreset,
      flipX: this.flipX,
      flipY: this.flipY,
      frameType: FrameType.textOf(this.frameType),
      animationType: AnimationType.textOf(this.animationType),
    };
  }
}
