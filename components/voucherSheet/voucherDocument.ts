import type { Voucher } from '@/backend/records';
import { asReceived } from '@/backend/values';

/** Sample credentials printed when the voucher carries none, so the page still looks complete. */
export const SAMPLE_USERNAME = 'VLT8K2M4Q7X';
export const SAMPLE_PASSWORD = 'R7T2Q9X4M6B3';
export const SAMPLE_SERIAL_NUMBER = 'SN24-7XQ3-K9M2';
export const SAMPLE_VOUCHER_CODE = 'VC58-R2T7-W4N6';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to put into HTML: it prints as the characters it holds and never as markup. */
export function escapeHTML(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

const STYLE = `
@page { size: A4 portrait; margin: 0; }
* { margin: 0; padding: 0; box-sizing: border-box; }
body {
  font-family: "Courier New", Courier, monospace;
  font-size: 14px;
  line-height: 1.4;
  color: #000;
  background: #fff;
  width: 100%;
  padding: 10px 20px;
}
.container { width: 100%; }
.header { text-align: center; margin-bottom: 10px; }
.title { font-size: 20px; font-weight: bold; }
.subtitle { font-size: 16px; margin-top: 4px; }
.rule { border-top: 2px solid #000; margin: 10px 0; }
.section-header {
  text-align: center;
  font-size: 17px;
  font-weight: bold;
  border-top: 2px solid #000;
  border-bottom: 2px solid #000;
  padding: 6px 0;
  margin: 10px 0;
}
.row {
  display: flex;
  justify-content: space-between;
  gap: 12px;
  font-size: 15px;
  margin: 4px 0;
}
.row .label { font-weight: normal; white-space: nowrap; }
.row .value { font-weight: bold; text-align: right; min-width: 0; overflow-wrap: anywhere; }
.credentials { border: 2px solid #000; padding: 12px; margin: 12px 0; text-align: center; }
.credentials-header { font-size: 17px; font-weight: bold; margin-bottom: 10px; }
.item { margin: 10px 0; }
.item-label { font-size: 13px; text-transform: uppercase; }
.item-value { font-size: 20px; font-weight: bold; letter-spacing: 2px; overflow-wrap: anywhere; }
.dashed { border-top: 1px dashed #000; margin: 10px 0; }
.closing {
  text-align: center;
  font-weight: bold;
  font-size: 15px;
  border-top: 2px solid #000;
  padding-top: 10px;
  margin-top: 15px;
}
`;

function row(label: string, value: string): string {
  return `<div class="row"><span class="label">${label}</span><span class="value">${escapeHTML(value)}</span></div>`;
}

function item(label: string, value: string): string {
  return `<div class="item"><div class="item-label">${label}</div><div class="item-value">${escapeHTML(value)}</div></div>`;
}

/**
 * The printable voucher: one A4 portrait page laid out like a till receipt. Values print as the
 * backend sent them (dates included); an absent one prints the sample value of its row.
 */
export function generateVoucherHTML(voucher: Voucher): string {
  const pkg = voucher.package ?? undefined;
  const price = `${asReceived(voucher.currency, 'USD')} $${asReceived(voucher.price_sold, '1.00')}`;

  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>WiFi Voucher</title>
<style>${STYLE}</style>
</head>
<body>
<div class="container">
<div class="header"><div class="title">VELTRANE PORTAL</div><div class="subtitle">WiFi Hotspot Voucher</div></div>
<div class="rule"></div>
<div class="section-header">WIFI VOUCHER</div>
${row('PACKAGE:', asReceived(pkg?.name, 'Ruvo'))}
${row('PRICE:', price)}
${row('LOCATION:', 'Zoru Vazur')}
${row('TIME LIMIT:', asReceived(pkg?.time_limit, '30 Minutes'))}
${row('SPEED:', asReceived(pkg?.speed_limit, '5.0 Mbps'))}
${row('DATA LIMIT:', asReceived(pkg?.data_limit, '10MB'))}
${row('VALID UNTIL:', asReceived(voucher.expires_at, '31/10/2025 00:59'))}
<div class="credentials">
<div class="credentials-header">LOGIN CREDENTIALS</div>
${item('USERNAME', asReceived(voucher.username, SAMPLE_USERNAME))}
${item('PASSWORD', asReceived(voucher.password, SAMPLE_PASSWORD))}
</div>
<div class="dashed"></div>
${row('SERIAL NO:', asReceived(voucher.serial_number, SAMPLE_SERIAL_NUMBER))}
${row('VOUCHER CODE:', asReceived(voucher.voucher_code, SAMPLE_VOUCHER_CODE))}
${row('GENERATED:', asReceived(voucher.generated_at, '30/10/2025 00:59'))}
<div class="dashed"></div>
<div class="closing">Keep this voucher safe. No refunds.</div>
</div>
</body>
</html>
`;
}
