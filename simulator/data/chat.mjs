// Sample conversations of the chat server. The first one, between the sample customer and the
// provider 星河传媒, runs over several history pages and holds text, goods cards and an order card;
// the last one is the customer's talk with the platform's customer service.
import { SAMPLE_SNS } from './cashier.mjs'
import { MEMBER_IDS } from './members.mjs'

const C = MEMBER_IDS.customer
const P = MEMBER_IDS.provider

// [sender, kind, text]: kind 'text', 'goods' (a SKU id) or 'order' (an order number).
const MAIN = [
  [C, 'text', '您好，请问你们接品牌宣传短视频的拍摄吗？'],
  [P, 'text', '您好，接的。我们主要做品牌短视频和直播整合营销，请问是什么品类的产品？'],
  [C, 'text', '是一款国风香薰蜡烛，准备下个月上新。'],
  [P, 'text', '香薰类目我们做过不少，氛围感的画面很适合短视频。'],
  [C, 'text', '大概需要几条视频？我们预算不算多。'],
  [P, 'text', '新品上市一般建议 3 条：1 条品牌调性片，2 条种草场景片。'],
  [P, 'goods', '1602300000000000001'],
  [C, 'text', '这个 60 秒基础版包含脚本吗？'],
  [P, 'text', '包含的，脚本、拍摄、剪辑和一次调色都在里面。'],
  [C, 'text', '拍摄需要我们寄样品过去吗？'],
  [P, 'text', '需要的，建议寄 3 到 5 套样品，方便布景和多角度拍摄。'],
  [C, 'text', '好的。场地是你们提供吗？'],
  [P, 'text', '我们深圳南山有自己的棚，有中式书房和卧室两个场景。'],
  [C, 'text', '听起来不错，有没有以前的案例可以看看？'],
  [P, 'text', '有的，店铺首页的案例里有一条家居香氛的片子，您可以先看一下。'],
  [C, 'text', '看了，质感挺好的。'],
  [P, 'text', '谢谢认可～这条是去年双十一前给客户拍的，播放量还不错。'],
  [C, 'text', '交付周期大概多久？'],
  [P, 'text', '收到样品后 5 个工作日出初剪，确认后 2 天内交成片。'],
  [C, 'text', '可以修改几次？'],
  [P, 'text', '初剪后可以免费修改 2 次，大的方向调整我们会提前和您沟通。'],
  [C, 'text', '配音和音乐版权怎么处理？'],
  [P, 'text', '音乐用正版曲库，配音可选男声或女声，都包含在价格里。'],
  [C, 'text', '如果还想做直播间的视觉呢？'],
  [P, 'text', '也可以，我们有直播间视觉搭建的服务，和短视频一起做有套餐优惠。'],
  [P, 'goods', '1602300000000000007'],
  [C, 'text', '先把短视频定下来吧，直播的下个月再说。'],
  [P, 'text', '好的，没问题。'],
  [C, 'text', '那我今天先下单，样品明天寄出。'],
  [P, 'text', '收到，下单后我把收货地址和联系人发给您。'],
  [C, 'order', SAMPLE_SNS.order],
  [C, 'text', '已经下单了，麻烦确认一下。'],
  [P, 'text', '看到了，订单没问题，付款后我们就开始排期。'],
  [P, 'text', '样品寄到：深圳市南山区科技园星河传媒 3 楼，联系人陈工。'],
  [C, 'text', '好的，明天上午寄顺丰。'],
  [P, 'text', '辛苦了，到了我这边第一时间告诉您。'],
  [C, 'text', '脚本初稿什么时候能看到？'],
  [P, 'text', '样品到了第二天给您初稿，您确认后再进棚。'],
  [C, 'text', '好的，期待。'],
  [P, 'text', '样品已经收到了，包装很精致，拍出来会很好看。'],
  [P, 'text', '脚本初稿发您邮箱了，请查收。'],
  [C, 'text', '收到，第二条里能不能加一个点蜡烛的特写？'],
  [P, 'text', '可以，我们加一个火柴点燃的慢镜头。'],
  [C, 'text', '太好了，其他没问题。'],
  [P, 'text', '那我们周四进棚拍摄，周五给您看花絮。'],
  [C, 'text', '好的，辛苦你们了。'],
  [P, 'text', '不客气，拍摄当天有问题随时联系我。'],
  [C, 'text', '对了，成片可以给竖版和横版两种吗？'],
  [P, 'text', '可以的，默认交付 9:16 竖版，横版 16:9 我们一起出。'],
  [C, 'text', '那就这样，周五等你们的消息。'],
]

const SECOND = [
  [C, 'text', '您好，小红书种草笔记可以写家居类的吗？'],
  [MEMBER_IDS.provider2, 'text', '可以的，我们有家居类的达人矩阵，5 篇起接。'],
  [C, 'text', '好的，我考虑一下再联系您。'],
]

// The sample customer's earlier talk with the platform's customer service.
const S = MEMBER_IDS.service
const SERVICE = [
  [S, 'text', '您好，欢迎来到 Quillora，我是平台客服，请问有什么可以帮您？'],
  [C, 'text', '你好，服务商交付的视频不满意，可以申请售后吗？'],
  [S, 'text', '可以的。订单付款后，在「我的订单」里点「退款/售后」提交申请，平台会在 1 个工作日内介入处理。'],
  [C, 'text', '好的，谢谢。'],
  [S, 'text', '不客气，还有其他问题随时在这里联系我们。'],
]

/**
 * The sample talks and their messages. `findSku(id)` and `order(sn)` give the records a goods or
 * order card is made of; ids and dates come from the context.
 */
export function buildChat(ctx, { findSku, order }) {
  const talks = []
  const messages = []
  const goodsCard = (skuId) => {
    const g = findSku(skuId)?.goods
    if (!g) return null
    return { thumbnail: g.thumbnail, goodsName: String(g.goodsName).split(' 0 ')[0], price: g.price, id: g.id, goodsId: g.goodsId }
  }
  const orderCard = (sn) => {
    const o = order(sn)
    if (!o) return null
    const image = ctx.img('goods', 1, o.groupName)
    return {
      sn: o.sn,
      orderItems: [{ image, name: o.groupName, goodsPrice: o.flowPrice ?? o.price }],
      paymentTime: o.paymentTime || o.createTime || '',
      groupImages: image,
      groupName: o.groupName,
    }
  }
  const add = (memberA, memberB, lines, startDays) => {
    const talk = { id: ctx.nextId(), memberA, memberB, lastTalkTime: '' }
    talks.push(talk)
    lines.forEach(([from, kind, value], i) => {
      const card = kind === 'goods' ? goodsCard(value) : kind === 'order' ? orderCard(value) : null
      if (kind !== 'text' && !card) return
      const at = new Date(Date.now() + startDays * 86400000 + i * 17 * 60000)
      messages.push({
        id: ctx.nextId(),
        talkId: talk.id,
        fromUser: from,
        toUser: from === memberA ? memberB : memberA,
        messageType: kind === 'goods' ? 'GOODS' : kind === 'order' ? 'ORDER' : 'MESSAGE',
        text: card ? JSON.stringify(card) : value,
        isRead: true,
        createTime: ctx.formatDateTime(at),
      })
      talk.lastTalkTime = ctx.formatDateTime(at)
    })
  }
  add(C, P, MAIN, -3)
  add(C, MEMBER_IDS.provider2, SECOND, -1)
  add(C, S, SERVICE, -5)
  return { talks, messages }
}
