/** The comment shown under a result, by the share of correct answers. */
export function interestMessage(correct: number, total: number): string {
  const share = total > 0 ? correct / total : 0;
  if (share >= 0.9) return "A'lo natija! O'quvchi mavzularni juda yaxshi o'zlashtirgan.";
  if (share >= 0.7)
    return 'Yaxshi natija! Ozgina mashq bilan bundan ham yuqori natijaga erishish mumkin.';
  if (share >= 0.5) return 'Qoniqarli natija. Ayrim mavzularni takrorlash tavsiya etiladi.';
  return "Natija past. Asosiy mavzularni qaytadan o'rganib chiqish kerak.";
}
