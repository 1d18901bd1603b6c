// The operator's web pages that the app shows in its agreement viewer.

import type { Asset, StandIn } from '../standin'

/**
 * Builds a complete HTML document with its styles inline, so the page needs no further request.
 * Title and texts are inserted as markup, which means a literal `<` or `&` in them has to be
 * written as an entity. The update date is part of the template and therefore the same on every
 * page made here.
 */
function page(title: string, sections: Array<[string, string]>): Asset {
  // Each pair is a heading and its single paragraph, shown in array order.
  const body = sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n')
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, 'PingFang SC', 'WenQuanYi Zen Hei', sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
p { margin: 0; text-align: justify; }
.date { color: #999; font-size: 13px; text-align: center; }
</style>
</head>
<body>
<h1>${title}</h1>
<p class="date">更新日期：2024年9月1日</p>
${body}
</body>
</html>
`,
  }
}

/**
 * Built once when the module loads; every request gets this same object.
 */
export const agreementPage = page('Zendri用户协议', [
  [
    '一、协议的范围',
    '本协议是您与Zendri运营方之间关于使用Zendri校园社区服务所订立的协议。您注册、登录或使用本服务，即表示您已阅读并同意本协议的全部条款。',
  ],
  [
    '二、账号注册与使用',
    '您应使用本人手机号注册账号，并如实填写学校等信息。账号仅限您本人使用，不得转让、出借或出售。请妥善保管密码，因您保管不当造成的损失由您自行承担。',
  ],
  [
    '三、用户行为规范',
    '您在发布动态、评论、私信及参与校园互助、二手交易等活动时，应遵守法律法规和校规校纪，不得发布违法、侵权、骚扰、欺诈或其他不良信息，不得干扰服务的正常运行。',
  ],
  [
    '四、内容与知识产权',
    '您发布的内容由您本人负责，并保证拥有相应的权利。为提供服务之需，您授权Zendri在服务范围内展示、传播您公开发布的内容。',
  ],
  [
    '五、违规处理',
    '对违反本协议的行为，Zendri有权视情节采取删除内容、限制功能、封禁账号等措施，并可依法向有关部门报告。',
  ],
  [
    '六、协议的变更',
    'Zendri可能根据服务调整更新本协议，更新后的协议将在应用内公布。您继续使用服务的，视为接受更新后的协议。',
  ],
])

export const privacyPage = page('Zendri隐私政策', [
  [
    '一、我们收集的信息',
    '为向您提供校园社区服务，我们会收集您注册时填写的手机号、昵称、学校、头像，以及您主动发布的动态、评论和聊天内容。',
  ],
  [
    '二、信息的使用',
    '我们使用上述信息完成账号登录、内容展示、消息推送和安全保障，不会将您的个人信息用于与服务无关的用途。',
  ],
  [
    '三、信息的共享',
    '未经您的同意，我们不会向第三方出售或提供您的个人信息，法律法规另有规定或有关部门依法要求的除外。',
  ],
  [
    '四、信息的存储与保护',
    '您的信息存储在境内的服务器上，我们采取加密传输、访问控制等措施保护信息安全。聊天记录同时保存在您的设备上。',
  ],
  ['五、您的权利', '您可以在应用内查看、更正个人资料，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息。'],
  ['六、联系我们', '如您对本政策有任何疑问，可通过应用内的意见反馈与我们联系，我们将在十五个工作日内答复。'],
])

/**
 * The pages can be served only after this has run on the server.
 */
export function registerPages(s: StandIn): void {
  // Answers for the exact path alone; a longer path that merely begins with this name gets
  // undefined and so no page.
  s.assetPrefix('protocol.html', (path) => (path === 'protocol.html' ? agreementPage : undefined))
  s.assetPrefix('privacy.html', (path) => (path === 'privacy.html' ? privacyPage : undefined))
}
