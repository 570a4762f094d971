import type { ExtraRoute } from './types.ts';

/*
 * The customer portal's password pages, as far as the app links to them: the reset page that "Forget
 * Password?" opens (the browser and the phone variant), the portal's secure page, and the address a phone's
 * in-app window closes itself on. In the demo nothing is reset: every demo password stays as the README
 * gives it.
 */

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
    <title>${title}</title>
    <style>
      body { margin: 0; font-family: Arial, 'WenQuanYi Micro Hei', sans-serif; background: #eef3f1; color: #1d2b27; }
      main { max-width: 420px; margin: 0 auto; padding: 48px 24px; }
      h1 { font-size: 22px; color: #0b6e4f; }
      a { display: inline-block; margin-top: 16px; background: #0b6e4f; color: #fff; padding: 10px 24px; border-radius: 6px; text-decoration: none; }
    </style>
  </head>
  <body>
    <main>${body}</main>
  </body>
</html>`;
}

function sendPage(res: Parameters<ExtraRoute['handle']>[1], html: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

const resetPage: ExtraRoute = {
  method: 'GET',
  path: /^\/irj\/kovaldirapp(-m)?\/(resetPassword|secure)$/,
  handle(req, res, _ctx, match) {
    const query = new URL(req.url ?? '/', 'http://portal').searchParams;
    const user = query.get('userId') ?? '';
    const close = match[1] ? '/irj/kovaldirapp-m/close' : '/irj/kovaldirapp/close';
    sendPage(
      res,
      page(
        'Reset password / 重置密码',
        `<h1>Reset password / 重置密码</h1>
      <p>${user ? `User / 用户: <strong data-user>${escapeHtml(user)}</strong>` : 'Please enter your user name in the app first. / 请先在应用中输入用户名。'}</p>
      <p>This is the demo portal: passwords are not reset here. Every demo user signs in with the password the README gives.</p>
      <p>这是演示门户，此处不会重置密码。所有演示用户均使用说明文件中给出的密码登录。</p>
      <a href="${close}">Close / 关闭</a>`,
      ),
    );
  },
};

const closePage: ExtraRoute = {
  method: 'GET',
  path: /^\/irj\/kovaldirapp(-m)?\/close$/,
  handle(_req, res) {
    sendPage(
      res,
      page('Reset password / 重置密码', '<p>You can close this window. / 您可以关闭此窗口。</p>'),
    );
  },
};

export const portalRoutes: ExtraRoute[] = [resetPage, closePage];
