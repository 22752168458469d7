// The payment calls of the service client: opening a top-up, its status and the history.
import { listedWithout, returns, success, testServiceCalls, throws } from '../../test/serviceCalls';
import { JsonFormatError } from '../models/json';
import { PaymentTransaction, TopupResult } from '../models/payment';

/**
 * Used both as the whole data of getTopupStatus and as an entry in the list of getPaymentHistory,
 * so one shape has to satisfy both calls.
 */
const TRANSACTION_JSON = {
  transaction_id: 'tx1',
  status: 'paid',
  amount: 50000,
  click_trans_id: 987654321,
  credited_at: '2025-03-01T09:05:00Z',
  created_at: '2025-03-01T09:00:00Z',
};
/**
 * click_trans_id stays a number and the two times become Dates. created_at and credited_at lie
 * five minutes apart, so swapping them would show.
 */
const TRANSACTION = new PaymentTransaction({
  transactionId: 'tx1',
  status: 'paid',
  amount: 50000,
  clickTransId: 987654321,
  creditedAt: new Date('2025-03-01T09:05:00Z'),
  createdAt: new Date('2025-03-01T09:00:00Z'),
});

testServiceCalls('payment', [
  {
    name: 'createTopup',
    // A whole amount must be written with a fraction, "50000.0". JSON.stringify would write 50000,
    // so the client cannot leave this number to it, and the test compares the body as text to
    // catch that.
    call: (api) => api.createTopup(50000),
    sent: { method: 'POST', path: '/api/v1/payments/topup', body: '{"amount":50000.0}' },
    token: 'ifStored',
    successStatus: 201,
    data: { transaction_id: 'tx1', status: 'pending', payment_url: 'https://pay.example/tx1' },
    result: new TopupResult({
      transactionId: 'tx1',
      status: 'pending',
      paymentUrl: 'https://pay.example/tx1',
    }),
    failureText: 'Failed to start payment',
    wrongType: '{"payment_url": {}}',
    cases: [
      {
        name: 'writes an amount with a fraction as it is',
        // The counterpart to the rule for whole amounts: 12500.5 already has a fraction and gets
        // nothing appended. The short answer also shows that an absent status and payment_url are
        // read as empty strings.
        call: (api) => api.createTopup(12500.5),
        answer: success(201, { transaction_id: 'tx2' }),
        sent: [
          {
            method: 'POST',
            path: '/api/v1/payments/topup',
            body: '{"amount":12500.5}',
            authorized: true,
          },
        ],
        outcome: returns(new TopupResult({ transactionId: 'tx2', status: '', paymentUrl: '' })),
      },
    ],
  },
  {
    name: 'getTopupStatus',
    // Here the transaction is "data" itself, with no key around it. That is why the extra case
    // sends a bare string as data, which must fail as a format error.
    call: (api) => api.getTopupStatus('tx 1'),
    sent: { method: 'GET', path: '/api/v1/payments/topup/tx%201' },
    token: 'ifStored',
    successStatus: 200,
    data: TRANSACTION_JSON,
    result: TRANSACTION,
    failureText: 'Failed to get payment status',
    wrongType: '{"click_trans_id": "987654321"}',
    cases: [
      {
        name: 'fails when "data" is no object',
        answer: success(200, 'paid'),
        outcome: throws(JsonFormatError),
      },
    ],
  },
  {
    name: 'getPaymentHistory',
    // Called without arguments, it must ask for page 1 with a limit of 20, whereas listExams uses
    // 15.
    call: (api) => api.getPaymentHistory(),
    sent: { method: 'GET', path: '/api/v1/payments/history', query: 'page=1&limit=20' },
    token: 'ifStored',
    successStatus: 200,
    data: { transactions: [TRANSACTION_JSON] },
    result: [TRANSACTION],
    failureText: 'Failed to load payment history',
    wrongType: '{"transactions": [{"amount": "50000"}]}',
    cases: listedWithout('transactions', {}),
  },
]);
