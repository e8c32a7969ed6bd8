/*
 * Holds the platform's fixed texts as constants built once at load: the site's details, an about
 * page and two legal documents as HTML strings.
 */
import { picture } from '../core/kit'

/** The platform's texts served by `Settings/agreement`. */
export const SITE = {
  website: 'Tavrel 台球',
  logo: picture('tavrel-logo', 'Tavrel'),
  version: '1.0.0',
  service_number: '400-800-1234',
  company: '深圳市塔沃尔体育科技有限公司',
  record: '粤ICP备2023061234号-1',
}

/**
 * The service number is copied in from `SITE` at load, so `SITE` has to be declared above, and
 * changing its field later leaves this text as it was.
 */
export const ABOUT_HTML = `<h3>关于 Tavrel</h3>
<p>Tavrel 是专注为球友提供线上订台、预约助教、比赛等服务的台球生活平台。我们与全国数百家优质台球门店合作，让您随时找到附近的球房，按小时预订球台，预约专业助教陪练。</p>
<p>平台定期举办斯诺克、中式八球等各类赛事，拼团、砍价、秒杀等活动让您以更实惠的价格畅享台球乐趣。</p>
<p>客服电话：${SITE.service_number}（每日 9:00-18:00）</p>`

/**
 * The privacy policy sits under `agreement`, the user agreement under `user_agreement`.
 */
export const DOCUMENTS: Record<string, string> = {
  user_agreement: `<h3>用户协议</h3>
<p>欢迎您使用 Tavrel 平台服务。在注册和使用本平台前，请您仔细阅读本协议的全部内容。您点击同意或实际使用本平台服务，即视为您已阅读并同意本协议。</p>
<p><strong>一、账号注册</strong></p>
<p>1. 您应使用本人手机号码注册，并对账号下的一切行为负责。</p>
<p>2. 请妥善保管验证码等登录信息，不得将账号转让或出借给他人使用。</p>
<p><strong>二、预订与支付</strong></p>
<p>1. 球台、助教及商品的价格以下单时页面展示为准。</p>
<p>2. 订单支付成功后，请按预约时间到店消费；如需退款，请按订单页面提示申请。</p>
<p><strong>三、用户行为规范</strong></p>
<p>您在使用助教服务时应文明礼貌，不得有任何违法违规行为。平台有权对违规账号进行限制。</p>`,
  agreement: `<h3>隐私政策</h3>
<p>Tavrel 非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<p><strong>一、我们收集的信息</strong></p>
<p>1. 手机号码：用于注册登录及订单通知。</p>
<p>2. 位置信息：用于为您推荐附近的门店和助教，您可以随时在系统设置中关闭。</p>
<p><strong>二、信息的使用与保护</strong></p>
<p>我们仅在提供服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。</p>`,
}
