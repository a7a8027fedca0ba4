// The external H5 cashier and its pay-result service. Payments are created by the cashier routes
// (ctx.payments.create); the stand-in cashier page marks one paid when the member confirms.

const METHOD_NAMES = { INNERPAY: '聚合支付', WECHAT: '微信支付', WALLET: '余额支付', ALIPAY: '支付宝' }

/**
 * Null and undefined become empty text. The input is replaced in one pass, so the ampersands this
 * writes are not escaped again. Both quote marks are covered, so the result fits quoted attributes
 * as well as text.
 */
function escapeHtml(s) {
  return String(s ?? '').replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c])
}

/** Only web addresses are followed after a payment; anything else (javascript: …) is dropped. */
export function safeReturnUrl(value) {
  if (!value) return ''
  try {
    // Without a base, URL throws on a relative path such as orders/1, which ends in the catch as
    // no address.
    const u = new URL(String(value))
    // A javascript: address parses without error, so the scheme needs its own test. The normalised
    // href is returned, not the text passed in.
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

const STYLE = `
  *{box-sizing:border-box;margin:0;padding:0}
  body{font-family:'WenQuanYi Micro Hei','PingFang SC',sans-serif;background:#f5f6f8;color:#222;min-height:100vh}
  header{background:linear-gradient(135deg,#ff6b35,#ff3c2a);color:#fff;padding:28px 20px 56px;text-align:center}
  header h1{font-size:18px;font-weight:600}
  .card{background:#fff;margin:-36px 16px 0;border-radius:12px;padding:24px 20px;box-shadow:0 4px 16px rgba(0,0,0,.06)}
  .amount{font-size:34px;font-weight:700;text-align:center;color:#ff3c2a;margin:8px 0 18px}
  .label{text-align:center;color:#888;font-size:14px}
  .row{display:flex;justify-content:space-between;font-size:14px;padding:10px 0;border-top:1px solid #f0f0f0}
  .row span:first-child{color:#888}
  button{display:block;width:calc(100% - 32px);margin:28px 16px 0;height:46px;border:0;border-radius:23px;background:#ff3c2a;color:#fff;font-size:16px}
  button[disabled]{background:#ccc}
  .done{color:#16b99a;text-align:center;font-size:18px;margin-top:12px}
  p.note{text-align:center;color:#999;font-size:12px;margin-top:18px}
`

/**
 * Only the title is escaped here. inner and script go in as they are, so callers escape the values
 * they place in them.
 */
function page(title, inner, script = '') {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${inner}${script}</body></html>`
}

/**
 * finishUrl arrives already filtered by safeReturnUrl; the hidden field carries it to the pay
 * request, which filters it again. amount must be a number, as toFixed turns 5 into 5.00.
 */
function cashierPage(payment, finishUrl) {
  const paid = payment.status === 'PAID'
  // A payment without orders shows a dash; a method missing from METHOD_NAMES shows its raw code.
  const rows = [
    ['订单编号', payment.orderSns.join(', ') || '-'],
    ['支付方式', METHOD_NAMES[payment.method] || payment.method],
    ['支付单号', payment.id],
  ]
    .map(([k, v]) => `<div class="row"><span>${escapeHtml(k)}</span><span>${escapeHtml(v)}</span></div>`)
    .join('')
  return page(
    '收银台',
    `<header><h1>Quillora 安全收银台</h1></header>
     <div class="card"><div class="label">支付金额</div><div class="amount">¥ ${payment.amount.toFixed(2)}</div>${rows}
     ${paid ? '<div class="done">该订单已支付</div>' : ''}</div>
     <form method="post" action="/h5cashier/pay">
       <input type="hidden" name="payId" value="${escapeHtml(payment.id)}">
       <input type="hidden" name="finishUrl" value="${escapeHtml(finishUrl)}">
       <button type="submit" ${paid ? 'disabled' : ''}>确认支付</button>
     </form>
     <p class="note">本页面为本地模拟收银台，不会产生真实扣款</p>`,
  )
}

function paidPage(payment, finishUrl) {
  // The framing page hears of the payment by message; alone, the page follows the return address.
  const message = JSON.stringify({ type: 'h5pay', payId: payment.id, status: 'paid' })
  const script = `<script>
    (function () {
      var msg = ${message.replace(/</g, '\\u003c')};
      var back = ${JSON.stringify(finishUrl).replace(/</g, '\\u003c')};
      var framed = window.parent && window.parent !== window;
      if (framed) { try { window.parent.postMessage(msg, '*'); } catch (e) {} }
      // The return replaces the success page: going back does not land on it again.
      if (back) setTimeout(function () { location.replace(back); }, framed ? 1200 : 600);
    })();
  </script>`
  return page(
    '支付成功',
    `<header><h1>Quillora 安全收银台</h1></header>
     <div class="card"><div class="amount">¥ ${payment.amount.toFixed(2)}</div><div class="done">支付成功</div></div>
     <p class="note">${finishUrl ? '正在返回商户页面…' : '请返回应用查看订单'}</p>`,
    script,
  )
}

export function register(router, ctx) {
  const html = (body, status = 200) => ctx.send(status, body, 'text/html; charset=utf-8')

  router.post('/pay/h5CommonPay/queryPayInfoWithBankResult', (req) => {
    const payId = req.body && req.body.payId
    if (!payId) return ctx.json({ code: 400, msg: 'payId 不能为空', data: null }, 400)
    const p = ctx.payments.get(payId)
    // An unknown payment puts 404 in the body's code only, while a missing payId also passes 400
    // as the status.
    if (!p) return ctx.json({ code: 404, msg: '支付单不存在', data: null })
    return ctx.json({
      code: 200,
      msg: 'success',
      data: {
        payId: p.id,
        remark: p.status === 'PAID' ? '支付成功!' : p.status === 'CLOSED' ? '已关闭' : '待支付',
        payInfo: p.method,
        amount: p.amount,
        orderSns: p.orderSns.join(','),
        payTime: p.paidTime,
      },
    })
  })

  router.get('/h5cashier', (req) => {
    const p = ctx.payments.get(req.query.payId)
    if (!p) return html(page('收银台', '<header><h1>Quillora 安全收银台</h1></header><div class="card"><div class="done">支付单不存在或已失效</div></div>'), 404)
    // The query's address wins over the payment's own. The choice is made before filtering, so a
    // rejected query address leaves none instead of falling back to the stored one.
    return html(cashierPage(p, safeReturnUrl(req.query.finishUrl || p.finishUrl)))
  })

  router.post('/h5cashier/pay', (req) => {
    const p = ctx.payments.get(req.body.payId)
    if (!p) return html(page('收银台', '<div class="card"><div class="done">支付单不存在或已失效</div></div>'), 404)
    ctx.payments.markPaid(p.id)
    // p was fetched before markPaid and its status is read after, so this check relies on markPaid
    // updating that same object. A closed payment gets 409 and no success page, hence no paid
    // message to the parent.
    if (p.status === 'CLOSED') {
      return html(page('收银台', '<header><h1>Quillora 安全收银台</h1></header><div class="card"><div class="done">订单已支付，请勿重复支付</div></div>'), 409)
    }
    return html(paidPage(p, safeReturnUrl(req.body.finishUrl || p.finishUrl)))
  })

  // The return page behind the cashier's finish address.
  const finished = () => html(page('支付完成', '<header><h1>支付完成</h1></header><div class="card"><div class="done">支付已完成</div><p class="note">请返回 Quillora 查看订单</p></div>'))
  router.get('/ulink', finished)
  router.get('/ulink/', finished)
  router.get('/ulink/*rest', finished)

  router.get('/__sim/payments', () => ctx.payments.list())
  router.post('/__sim/payments/:id/paid', (req) => {
    // Here the payment is what markPaid returns, and nothing returned means an unknown id.
    const p = ctx.payments.markPaid(req.params.id)
    if (!p) return ctx.fail('支付单不存在', 404)
    return p.status === 'CLOSED' ? ctx.fail('订单已支付，请勿重复支付', 409) : p
  })
  /** Test control: a payment without going through the app's cashier. */
  router.post('/__sim/payments', (req) => {
    // A missing or null amount becomes 100; an explicit 0 is kept.
    const p = ctx.payments.create({ amount: req.input.amount ?? 100, sn: req.input.sn, method: req.input.method, orderType: req.input.orderType, finishUrl: req.input.finishUrl })
    return { ...p, cashierUrl: ctx.payments.cashierUrl(p) }
  })
}
