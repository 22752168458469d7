/*
 * Builds the HTML body of the checkout page from a transaction. The amount heads it in either
 * case; a pending payment then gets a form for each choice, an ended one its outcome and a link
 * back.
 */
import { tiyinToSom } from '../http/wireFormat';
import type { Transaction } from '../store/paymentStore';
import { escapeHtml } from './htmlPage';

/** "12 500,5 so'm": thousands apart by spaces and a decimal comma, as payers here read amounts. */
export function formatSom(tiyin: number): string {
  // "12500.5" splits into "12500" and "5"; a whole amount has no second part and so gets no comma.
  const [whole = '0', fraction] = String(tiyinToSom(tiyin)).split('.');
  // Puts a space wherever the digits left to the end are a multiple of three. `\B` rules out the
  // front, so "123456" becomes "123 456" with no leading space.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${grouped}${fraction ? `,${fraction}` : ''} so'm`;
}

const endedTexts = {
  paid: "Bu to'lov allaqachon amalga oshirilgan.",
  canceled: "Bu to'lov bekor qilingan.",
};

/**
 * `style` and `label` go in unescaped, so pass literals only.
 */
function actionButton(transactionId: string, action: string, style: string, label: string) {
  const path = `/checkout/${encodeURIComponent(transactionId)}/${action}`;
  return `<form method="post" action="${escapeHtml(path)}"><button type="submit" class="${style}">${label}</button></form>`;
}

export function checkoutPageBody(transaction: Transaction, thankYouAddress: string): string {
  const heading = `
    <p class="brand">Sinov to'lov tizimi</p>
    <h1>Balansni to'ldirish</h1>
    <p class="muted">TALVEX Tester hisobingizga to'lov</p>
    <div class="amount">${escapeHtml(formatSom(transaction.amountTiyin))}</div>`;
  if (transaction.status !== 'pending') {
    return `${heading}
    <p class="status">${endedTexts[transaction.status]}</p>
    <a class="button later" href="${escapeHtml(thankYouAddress)}">Ilovaga qaytish</a>`;
  }
  const id = transaction.transactionId;
  return `${heading}
    <p class="muted">Bu sinov sahifasi: haqiqiy pul yechilmaydi.</p>
    ${actionButton(id, 'pay', 'pay', "To'lash")}
    ${actionButton(id, 'cancel', 'cancel', 'Bekor qilish')}
    ${actionButton(id, 'later', 'later', 'Keyinroq')}`;
}
