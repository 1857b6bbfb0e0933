// The agreement texts of the demo mall. Each carries a script and an event attribute that the
// client must never run, so the demo shows the sanitiser at work.
const trap = '<script>document.title = "被注入"; window.__injected = true</script>'
const badPicture = '<img src="/missing-picture.png" alt="" onerror="window.__injected = true">'

export const LOGIN_POLICY = `
<h3>青禾优品用户协议</h3>
<p>欢迎使用青禾优品。您注册、登录或使用本应用，即表示同意本协议的全部内容。</p>
<p><b>一、账号</b>：您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>
${trap}
<p><b>二、交易</b>：商品价格、库存与优惠以下单时页面显示为准。</p>
${badPicture}
<p>如有疑问，请联系客服。</p>`

export const PRIVACY_POLICY = `
<h3>青禾优品隐私政策</h3>
<p>我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。</p>
<p><b>一、我们收集的信息</b>：手机号、收货地址、订单记录，仅用于完成交易与售后服务。</p>
${trap}
<p><b>二、信息的保护</b>：我们不会向第三方出售您的个人信息。</p>
${badPicture}
<p>本政策自发布之日起生效。</p>`
