import { readFile } from 'node:fs/promises';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFObject } from 'pdf-lib';

/** A PDF file the app saved: its pages, title, and the texts drawn on it. */
export interface SavedPdf {
  readonly header: string;
  readonly pageCount: number;
  readonly title: string | undefined;
  /** Every text shown on the pages, in drawing order, one per text operator. */
  readonly texts: string[];
}

/**
 * The texts of the page streams. The app draws with the standard fonts, whose strings pdf-lib
 * writes in hex (`<...> Tj`), one byte per character in the font's Latin encoding.
 */
function textsOf(stream: Uint8Array): string[] {
  const source = new TextDecoder('latin1').decode(stream);
  return [...source.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map(([, hex]) => {
    const bytes = hex!.match(/../g) ?? [];
    return bytes.map((b) => String.fromCharCode(parseInt(b, 16))).join('');
  });
}

function streamsOf(contents: PDFObject | undefined, doc: PDFDocument): PDFRawStream[] {
  const resolved = contents ? doc.context.lookup(contents) : undefined;
  if (resolved instanceof PDFRawStream) return [resolved];
  if (resolved instanceof PDFArray) {
    return resolved.asArray().flatMap((item) => streamsOf(item, doc));
  }
  return [];
}

/** Reads a saved PDF back with pdf-lib. */
export async function readSavedPdf(path: string): Promise<SavedPdf> {
  const bytes = await readFile(path);
  const doc = await PDFDocument.load(bytes);
  const texts = doc
    .getPages()
    .flatMap((page) => streamsOf(page.node.Contents(), doc))
    .flatMap((stream) => textsOf(decodePDFRawStream(stream).decode()));
  return {
    header: new TextDecoder('latin1').decode(bytes.subarray(0, 5)),
    pageCount: doc.getPageCount(),
    title: doc.getTitle(),
    texts,
  };
}
