import PDFDocument from 'pdfkit';
import type { CompanyRow, PaymentRow } from '../db/repo';

export function kyat(amount: number): string {
  return `${Math.round(amount).toLocaleString('en-US')} Ks`;
}

const columns = [
  { title: 'Date', x: 40, width: 110 },
  { title: 'Transaction', x: 150, width: 130 },
  { title: 'Method', x: 280, width: 80 },
  { title: 'Invoice', x: 360, width: 90 },
  { title: 'Amount', x: 450, width: 105, align: 'right' as const },
];

/** The period's receipts as one PDF; text is left uncompressed so it can be searched as is. */
export function receiptPdf(
  company: CompanyRow,
  from: string,
  to: string,
  payments: PaymentRow[],
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 40,
      compress: false,
      info: { Title: `${company.name} receipts` },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    doc.image(Buffer.from(company.logo, 'base64'), 40, 36, { width: 40 });
    doc.font('Helvetica-Bold').fontSize(16).text(company.name, 90, 40);
    doc.font('Helvetica').fontSize(10).text(`Receipts from ${from} to ${to}`, 90, 60);

    let y = 100;
    const header = () => {
      doc.font('Helvetica-Bold').fontSize(9);
      for (const c of columns)
        doc.text(c.title, c.x, y, { width: c.width, align: c.align ?? 'left' });
      y += 16;
      doc.font('Helvetica').fontSize(9);
    };
    header();
    let total = 0;
    for (const p of payments) {
      if (y > 780) {
        doc.addPage();
        y = 40;
        header();
      }
      const cells = [
        p.create_date,
        p.digital_payment_reference,
        p.method_name,
        p.receipt_number || '----',
        kyat(p.pay_amount),
      ];
      columns.forEach((c, i) =>
        doc.text(cells[i], c.x, y, { width: c.width, align: c.align ?? 'left', lineBreak: false }),
      );
      total += p.pay_amount;
      y += 14;
    }
    if (payments.length === 0) doc.text('No payments in this period.', 40, y);
    y += 10;
    doc.font('Helvetica-Bold').fontSize(10);
    doc.text(`${payments.length} payments`, 40, y);
    doc.text(`Total ${kyat(total)}`, 350, y, { width: 205, align: 'right' });
    doc.end();
  });
}
