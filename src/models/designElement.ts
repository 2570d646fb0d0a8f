import { readDoubleOr, readIntOr, readText, type JsonMap } from '../lib/json';
import type { DesignElement } from './designElementBase';
import { DesignElementType } from './designEnums';
import { DrawingElement } from './drawingElement';
import { ImageElement } from './imageElement';
import { ShapeElement } from './shapeElement';
import { TextElement } from './textElement';

export { DesignElement } from './designElementBase';

/**
 * Reads any element, choosing its kind by "type": the kind's text form ("DesignElementType.shape")
 * or its bare name ("shape"). Anything else, or no "type", is read as a text element.
 */
export function designElementFromJson(map: JsonMap): DesignElement {
  const type = map['type'];
  const kind = DesignElementType.fromText(type) ?? DesignElementType.fromName(type);
  switch (kind) {
    case DesignElementType.image:
      return ImageElement.fromJson(map);
    case DesignElementType.drawing:
      return DrawingElement.fromJson(map);
    case DesignElementType.shape:
      return ShapeElement.fromJson(map);
    case DesignElementType.other:
      // An element this version cannot show: keep it visible as an error marker.
      return new TextElement({
        id: readText(map, 'id'),
        text: 'Error',
        dx: readDoubleOr(map, 'dx', 0.0),
        dy: readDoubleOr(map, 'dy', 0.0),
        color: readIntOr(map, 'color', 0xff000000),
      });
    default:
      return TextElement.fromJson(map);
  }
}
