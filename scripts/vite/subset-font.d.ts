/**
 * Declares types for the `subset-font` package's default export, which takes a font's bytes and
 * resolves to a `Buffer`.
 */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    noHinting?: boolean;
    keepAllGlyphs?: boolean;
    dropTables?: string[];
    keepFeatures?: string[];
    preserveNameIds?: number[];
  }
  export default function subsetFont(font: Uint8Array, text: string | undefined, options?: SubsetOptions): Promise<Buffer>;
}
