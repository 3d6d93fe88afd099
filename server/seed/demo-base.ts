// The demo's fixed ids and its attachment, shared by the demo's families.

/** Fixed so that tests and the README can name them. */
export const SUCURSAL = { MATRIZ: 1, CENTRO: 2, NORTE: 3 } as const;
export const MAQUILADOR_EXTERNO = 1;
export const EMPLEADO = {
  MENSAJERO: 1,
  MENSAJERO2: 2,
  RECEPCION: 3,
  CAJERO: 4,
  MANTENIMIENTO: 5,
  GERENTE: 6,
  EMPLEADO: 7,
} as const;

/** A one-page PDF with a line of text, so that the demo's attachment opens in any viewer. */
export function pdfDemo(texto: string): string {
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const flujo = `BT /F1 14 Tf 24 72 Td (${texto.replace(/[()\\]/g, '')}) Tj ET`;
  objetos[3] = `<< /Length ${flujo.length} >>\nstream\n${flujo}\nendstream`;
  let pdf = '%PDF-1.4\n';
  const posiciones: number[] = [];
  objetos.forEach((o, i) => {
    posiciones.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posiciones) pdf += `${String(p).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
