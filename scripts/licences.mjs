// The licences of the packages the app ships, gathered at build time into one file beside the
// app ("licences.json"), which the "Data Safety" dialog lists.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

/** One entry per runtime dependency: name, version, licence kind and its text. */
export function shippedLicences(root) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .sort()
    .map((name) => {
      const dir = join(root, 'node_modules', name);
      const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      const file = existsSync(dir) ? readdirSync(dir).find((f) => LICENCE_FILE.test(f)) : undefined;
      return {
        name,
        version: meta.version ?? '',
        license: typeof meta.license === 'string' ? meta.license : 'see text',
        text: file ? readFileSync(join(dir, file), 'utf8').trim() : '',
      };
    });
}

/** The Vite plugin: emitted into the build, served by the development server. */
export function licencesPlugin(root) {
  const body = () => JSON.stringify(shippedLicences(root));
  return {
    name: 'jotra-licences',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'licences.json', source: body() });
    },
    configureServer(server) {
      server.middlewares.use('/licences.json', (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(body());
      });
    },
  };
}
