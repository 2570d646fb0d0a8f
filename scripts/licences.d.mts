/*
 * Gives TypeScript callers the types of the plain JavaScript in licences.mjs.
 */
import type { Plugin } from 'vite';

export interface ShippedLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

export function shippedLicences(root: string): ShippedLicence[];
export function licencesPlugin(root: string): Plugin;
