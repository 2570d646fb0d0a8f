/*
 * Pins down how a DesignProject passes through JSON, using one small project literal that each
 * test spreads and alters. Most checks read it with fromJson and look at the elements or the
 * written map; the last group goes through real JSON text, because it concerns a number an object
 * literal would lose on the way.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson, JsonFormatError } from '../lib/json';
import { DesignProject } from './designProject';
import { ShapeElement } from './shapeElement';
import { TextElement } from './textElement';

/**
 * Both elements are sparse on purpose: the shape omits its optional keys, and the second has no
 * position, which only the "other" branch tolerates.
 */
const project = {
  id: 'p1',
  name: 'Poster',
  thumbnailPath: '/documents/p1.png',
  createdAt: '2025-03-01T10:15:30.123',
  updatedAt: 'kept as it is',
  elements: [
    { id: 's', type: 'DesignElementType.shape', dx: 1.5, dy: 2.5, color: 3, width: 100 },
    { id: 'o', type: 'other' },
  ],
};

describe('DesignProject', () => {
  it('reads its elements by kind and writes every key in order', () => {
    const read = DesignProject.fromJson(project);
    expect(read.elements[0]).toBeInstanceOf(ShapeElement);
    expect(read.elements[1]).toBeInstanceOf(TextElement);
    const json = read.toJson();
    // toMatchObject ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(project));
    expect(json).toMatchObject({
      ...project,
      elements: [
        { id: 's', width: 100 },
        { id: 'o', text: 'Error' },
      ],
    });
    // The first pass has already filled in the defaults, so a second pass must change nothing.
    expect(DesignProject.fromJson(json).toJson()).toEqual(json);
  });

  it.each(['id', 'name', 'thumbnailPath', 'createdAt', 'updatedAt', 'elements'])(
    'requires %s',
    (key) => {
      expect(() => DesignProject.fromJson({ ...project, [key]: undefined })).toThrow(
        JsonFormatError,
      );
    },
  );

  // This element has no dy, and the error thrown while mapping the list ends the whole read.
  it('fails whole when one element cannot be read', () => {
    const broken = {
      ...project,
      elements: [...project.elements, { id: 'x', type: 'shape', dx: 0 }],
    };
    expect(() => DesignProject.fromJson(broken)).toThrow(JsonFormatError);
    expect(() => DesignProject.fromJson({ ...project, elements: ['shape'] })).toThrow(
      JsonFormatError,
    );
  });

  it('copies with a new thumbnail and the same elements', () => {
    const read = DesignProject.fromJson(project);
    const copy = read.copyWith({ thumbnailPath: 'https://cdn/p1.png' });
    expect(copy.thumbnailPath).toBe('https://cdn/p1.png');
    // The list is shared, not cloned, so a change to a mutable element shows in both projects.
    expect(copy.elements).toBe(read.elements);
    expect(copy.toJson()).toEqual({ ...read.toJson(), thumbnailPath: 'https://cdn/p1.png' });
  });
});

describe('a stored number past the double range', () => {
  // JSON.stringify would turn Infinity into null, so the oversized numerals are put into the text
  // by hand; 1e400 is beyond the double limit of about 1.8e308.
  const text = JSON.stringify({ ...project, elements: [] }).replace(
    '"elements":[]',
    '"elements":[{"id":"big","type":"DesignElementType.shape","dx":1e400,"dy":-1e400,"color":1,"width":5}]',
  );

  it('reads as Infinity and is written back as stored, not as null', () => {
    const read = DesignProject.fromJson(decodeJsonObject(text));
    expect(read.elements[0]).toMatchObject({ id: 'big', dx: Infinity, dy: -Infinity, width: 5 });
    const again = DesignProject.fromJson(decodeJsonObject(encodeJson(read.toJson())));
    expect(again.elements[0]).toMatchObject({ dx: Infinity, dy: -Infinity });
  });
});
