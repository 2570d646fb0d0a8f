import { readObjectList, readText, type JsonMap } from '../lib/json';
import { designElementFromJson, type DesignElement } from './designElement';

interface DesignProjectFields {
  id: string;
  name: string;
  /** The local path of the PNG thumbnail, or its URL after upload. */
  thumbnailPath: string;
  /** ISO text, kept as read. */
  createdAt: string;
  /** ISO text, kept as read. */
  updatedAt: string;
  elements: readonly DesignElement[];
}

/** A saved design of the Design Studio. Every key is required. */
export class DesignProject {
  readonly id: string;
  readonly name: string;
  readonly thumbnailPath: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly elements: readonly DesignElement[];

  constructor(f: DesignProjectFields) {
    this.id = f.id;
    this.name = f.name;
    this.thumbnailPath = f.thumbnailPath;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.elements = f.elements;
  }

  static fromJson(map: JsonMap): DesignProject {
    return new DesignProject({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      thumbnailPath: readText(map, 'thumbnailPath'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
      elements: readObjectList(map, 'elements').map((e) => designElementFromJson(e)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      thumbnailPath: this.thumbnailPath,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      elements: this.elements.map((e) => e.toJson()),
    };
  }

  copyWith(c: { thumbnailPath: string }): DesignProject {
    return new DesignProject({ ...this, thumbnailPath: c.thumbnailPath });
  }
}
