import { brotliCompressSync, gzipSync } from 'node:zlib';

/** The part of an esbuild metafile (`ng build --stats-json`) that tells which output loads which. */
export interface Metafile {
  outputs: Record<string, MetafileOutput>;
}

export interface MetafileOutput {
  bytes: number;
  entryPoint?: string;
  imports: { path: string; kind: string; external?: boolean }[];
}

export interface SizedFile {
  file: string;
  raw: number;
  /** zlib at level 9. */
  gzip: number;
  /** Brotli at its default quality, as the builder's "estimated transfer size". */
  brotli: number;
}

/** The scripts, style sheets and module preloads that the host page loads, in page order; other hosts are skipped. */
export function hostPageFiles(html: string): string[] {
  const files: string[] = [];
  const add = (address: string | undefined): void => {
    if (!address || /^(?:[a-z]+:)?\/\//i.test(address) || address.startsWith('data:')) return;
    const file = address.replace(/^\.?\//, '').replace(/[?#].*$/, '');
    if (!files.includes(file)) files.push(file);
  };
  for (const [, attributes] of html.matchAll(/<script\b([^>]*)>/gi)) add(attribute(attributes, 'src'));
  for (const [, attributes] of html.matchAll(/<link\b([^>]*)>/gi)) {
    const rel = (attribute(attributes, 'rel') ?? '').toLowerCase().split(/\s+/);
    if (rel.includes('stylesheet') || rel.includes('modulepreload')) add(attribute(attributes, 'href'));
  }
  return files;
}

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/**
 * The files the start needs: the given roots and every output they reach through static imports. Dynamic imports
 * load later, on use, so they stay out. A root the metafile does not know (a style sheet it did not record) stays
 * in with no imports of its own.
 */
export function initialFiles(metafile: Metafile, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const order: string[] = [];
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    order.push(file);
    for (const imported of metafile.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
    }
  };
  roots.forEach(visit);
  return order;
}

/** The output built from an entry point ("src/main.ts"), if there is one. */
export function entryOutput(metafile: Metafile, entryPoint: string): string | undefined {
  return Object.entries(metafile.outputs).find(
    ([file, output]) => !file.endsWith('.map') && output.entryPoint === entryPoint,
  )?.[0];
}

export function sizeOf(file: string, content: Buffer): SizedFile {
  return {
    file,
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content).length,
  };
}

export function total(files: readonly SizedFile[]): Omit<SizedFile, 'file'> {
  const sum = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    sum.raw += file.raw;
    sum.gzip += file.gzip;
    sum.brotli += file.brotli;
  }
  return sum;
}
