/*
 * Models a piece of styled text in a design, adding wording, font, colour, spacing and effects to
 * what DesignElement holds. fromJson reads the shared placement values and then the text's own,
 * the constructor supplies defaults, and toJson writes both groups back. JSON is held to a
 * stricter rule than code: several fields the constructor treats as optional must be present when
 * read.
 */
import {
  readBool,
  readBoolOr,
  readDouble,
  readDoubleOr,
  readInt,
  readIntOr,
  readText,
  type JsonMap,
} from '../lib/json';
import { DesignElement, readPlacedCommon, type DesignElementFields } from './designElementBase';
import { DesignElementType } from './designEnums';

interface TextElementFields extends DesignElementFields {
  text: string;
  fontFamily?: string;
  fontSize?: number;
  /** 32-bit ARGB. */
  color: number;
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
  /** 32-bit ARGB. */
  shadowColor?: number;
  hasStroke?: boolean;
  letterSpacing?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  /** 0 left, 1 centre, 2 right. */
  textAlign?: number;
  hasShadow?: boolean;
  hasOutline?: boolean;
  hasGlow?: boolean;
}

export class TextElement extends DesignElement {
  /**
   * The initializer runs once the base constructor has finished, so that constructor cannot rely
   * on this value.
   */
  override readonly type = DesignElementType.text;
  text: string;
  fontFamily: string;
  fontSize: number;
  color: number;
  isBold: boolean;
  isItalic: boolean;
  isUnderline: boolean;
  shadowColor: number | undefined;
  hasStroke: boolean;
  letterSpacing: number;
  height: number;
  textAlign: number;
  hasShadow: boolean;
  hasOutline: boolean;
  hasGlow: boolean;

  constructor(f: TextElementFields) {
    super(f);
    this.text = f.text;
    // This default and the ones for font size, bold, italic and underline serve elements built in
    // code. fromJson requires those keys, so a stored element never gets them.
    this.fontFamily = f.fontFamily ?? 'Roboto';
    this.fontSize = f.fontSize ?? 20.0;
    this.color = f.color;
    this.isBold = f.isBold ?? false;
    this.isItalic = f.isItalic ?? false;
    this.isUnderline = f.isUnderline ?? false;
    // Stays undefined when no colour is given, and does not depend on hasShadow: neither field is
    // derived from the other.
    this.shadowColor = f.shadowColor;
    this.hasStroke = f.hasStroke ?? false;
    this.letterSpacing = f.letterSpacing ?? 0.0;
    this.height = f.height ?? 1.2;
    // Text is centred unless told otherwise. The ?? matters here, since 0 means left: with || an
    // explicit 0 would turn into 1.
    this.textAlign = f.textAlign ?? 1;
    this.hasShadow = f.hasShadow ?? false;
    this.hasOutline = f.hasOutline ?? false;
    this.hasGlow = f.hasGlow ?? false;
  }

  /**
   * The strict readers fail on a missing key, the ones ending in Or accept it. Letter spacing,
   * height and alignment come through as undefined when missing, so the constructor makes them 0,
   * 1.2 and 1. A new field needs a lenient reader here, or designs stored before it existed would
   * no longer load.
   */
  static fromJson(map: JsonMap): TextElement {
    return new TextElement({
      ...readPlacedCommon(map),
      text: readText(map, 'text'),
      fontFamily: readText(map, 'fontFamily'),
      fontSize: readDouble(map, 'fontSize'),
      color: readInt(map, 'color'),
      isBold: readBool(map, 'isBold'),
      isItalic: readBool(map, 'isItalic'),
      isUnderline: readBool(map, 'isUnderline'),
      shadowColor: readIntOr(map, 'shadowColor'),
      hasStroke: readBoolOr(map, 'hasStroke', false),
      letterSpacing: readDoubleOr(map, 'letterSpacing'),
      height: readDoubleOr(map, 'height'),
      textAlign: readIntOr(map, 'textAlign'),
      hasShadow: readBoolOr(map, 'hasShadow', false),
      hasOutline: readBoolOr(map, 'hasOutline', false),
      hasGlow: readBoolOr(map, 'hasGlow', false),
    });
  }

  /**
   * An absent shadow colour is written as null, so the key is present in the output either way.
   */
  override toJson(): JsonMap {
    return {
      ...this.commonJson('text'),
      text: this.text,
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      color: this.color,
      isBold: this.isBold,
      isItalic: this.isItalic,
      isUnderline: this.isUnderline,
      shadowColor: this.shadowColor ?? null,
      hasStroke: this.hasStroke,
      letterSpacing: this.letterSpacing,
      height: this.height,
      textAlign: this.textAlign,
      hasShadow: this.hasShadow,
      hasOutline: this.hasOutline,
      hasGlow: this.hasGlow,
    };
  }
}
