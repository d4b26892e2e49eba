import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { cssModuleClassName } from './cssModuleNames';

const rootDir = resolve(import.meta.dirname, '..');
const loginModule = resolve(rootDir, 'src/ui/login/LoginPage.module.css');

type LoginTexts = Record<
  'usernameHintText' | 'passwordHintText' | 'loginAgree' | 'userPrivacy' | 'privacy' | 'login',
  string
>;

/**
 * Picks the stored language's form, unless a user is stored (the home shell comes instead), the
 * page is another screen's address or a reload of the app's own history (that screen comes
 * instead), or the app runs in a phone shell (its splash screen covers the start). A tap on the button or
 * on an agreement link is held for the live screen (the last of them); typing simply stays in the
 * fields it takes over.
 */
const bootScript = `(function(){try{
if(window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform())return;
if(location.pathname!=='/'||(history.state&&history.state.kontivo))return;
var s=window.localStorage;if(s.getItem('capacitor-storage_local_user_key'))return;
var p=(s.getItem('CapacitorStorage.locale_key')||'').split('_');
var l=p.length<2?'ja':p[0]==='ja'||p[0]==='zh'?p[0]:'en';
var t=document.getElementById('boot-login-'+l);if(!t)return;
var b=document.createElement('div');b.id='boot-login';b.appendChild(t.content.cloneNode(true));
document.body.appendChild(b);document.documentElement.lang=l;
var held=window.kontivoBootLogin={submitted:false};var f=b.querySelector('form');
f.addEventListener('submit',function(e){e.preventDefault();held.submitted=true;held.agreement=undefined;});
f.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('[data-agreement]');
if(a){held.agreement=Number(a.getAttribute('data-agreement'));held.submitted=false;}});
}catch(e){}})();`;

interface LoginMarkupModule {
  loginMarkup: (texts: LoginTexts, classes: Readonly<Record<string, string>>, logoUrl: string) => string;
}

async function loadSources() {
  const { tsImport } = await import('tsx/esm/api');
  // The app's compiler settings (the automatic JSX runtime) for the app's own modules.
  const from = { parentURL: import.meta.url, tsconfig: resolve(rootDir, 'tsconfig.app.json') };
  const [markup, en, ja, zh] = await Promise.all([
    tsImport('../src/ui/login/loginMarkup.tsx', from) as Promise<LoginMarkupModule>,
    tsImport('../src/l10n/messages_en.ts', from) as Promise<typeof import('../src/l10n/messages_en')>,
    tsImport('../src/l10n/messages_ja_JP.ts', from) as Promise<typeof import('../src/l10n/messages_ja_JP')>,
    tsImport('../src/l10n/messages_zh_CN.ts', from) as Promise<typeof import('../src/l10n/messages_zh_CN')>,
  ]);
  return {
    loginMarkup: markup.loginMarkup,
    tables: { en: en.messagesEn, ja: ja.messagesJaJP, zh: zh.messagesZhCN } as Record<string, LoginTexts>,
  };
}

/** The class names of the login screen's CSS Module, as the build names them. */
export const loginClasses: Readonly<Record<string, string>> = new Proxy(
  {},
  {
    get: (_target, local) => (typeof local === 'string' ? cssModuleClassName(local, loginModule) : undefined),
  },
);

/**
 * Writes the login screen into index.html in the three languages, so that the first paint shows
 * it, takes typing and holds a tap before any script of the app has run.
 */
export function loginFirstPaint(): Plugin {
  return {
    name: 'kontivo:login-first-paint',
    apply: 'build',
    async transformIndexHtml(html) {
      const { loginMarkup, tables } = await loadSources();
      const templates = Object.entries(tables)
        .map(([language, table]) => {
          const texts: LoginTexts = {
            usernameHintText: table.usernameHintText,
            passwordHintText: table.passwordHintText,
            loginAgree: table.loginAgree,
            userPrivacy: table.userPrivacy,
            privacy: table.privacy,
            login: table.login,
          };
          return `<template id="boot-login-${language}">${loginMarkup(texts, loginClasses, '/images/logo.svg')}</template>`;
        })
        .join('');
      return html.replace(
        '<div id="root"></div>',
        `<div id="root"></div>${templates}<script>${bootScript}</script>`,
      );
    },
  };
}

const moduleScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const modulePreload = /<link rel="modulepreload" crossorigin(?:="")? href="([^"]+)">\s*/g;

/**
 * Starts the app's scripts from the page instead of linking them in its head: while the login
 * written into the page is shown, only after its first frame has been drawn (fetching and
 * compiling them would hold up that frame, and the form takes typing and holds a tap without
 * them); otherwise (a stored user, another address, a phone shell) at once. A page that is not
 * drawn (hidden) starts them on the timer.
 */
export function deferredAppScripts(): Plugin {
  return {
    name: 'kontivo:deferred-app-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = moduleScript.exec(html)?.[1];
        if (entry === undefined) return html;
        const preloads = [...html.matchAll(modulePreload)].map((match) => match[1]);
        const loader = `(function(){var started=false;function start(){if(started)return;started=true;
var h=document.head,p=${JSON.stringify(preloads)};
for(var i=0;i<p.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=p[i];h.appendChild(l);}
var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};h.appendChild(s);}
if(!window.kontivoBootLogin){start();return;}
requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,500);})();`;
        return html
          .replace(moduleScript, '')
          .replace(modulePreload, '')
          .replace('</body>', `<script>${loader}</script></body>`);
      },
    },
  };
}
