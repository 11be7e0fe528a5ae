// What the desktop shell makes of the page's print request: the PDF Chromium's print preview
// would show, named as the phone names the job (the page's title, else the app's name, at most
// 80 characters: RNCWebViewPrint.jobName in our patch of the web view library).
import type { Page } from 'playwright-core';

export interface PrintedPage {
  jobName: string;
  /** Pages of the PDF, as Chromium laid the page out for paper. */
  pages: number;
  pdf: Buffer;
}

const maxJobNameLength = 80;

export function printJobName(title: string, fallbackJobName: string): string {
  const name = title.trim() || fallbackJobName.trim() || 'Page';
  return name.slice(0, maxJobNameLength);
}

/** Skia writes one page object per page, uncompressed, typed "/Type /Page". */
export function pdfPageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
}

/** The page as the print dialog would print it (print media, the page's own @page size). */
export async function printPreview(page: Page, fallbackJobName: string): Promise<PrintedPage> {
  const jobName = printJobName(await page.title(), fallbackJobName);
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: false });
  return { jobName, pages: pdfPageCount(pdf), pdf };
}
