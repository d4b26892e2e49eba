import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { cssModuleClassName } from './cssModuleNames';
import { desktopMinWidth, layoutClasses, tabletMinWidth, wideMinHeight } from '../src/ui/layout/layout';

const rootDir = resolve(import.meta.dirname, '..');
const loginModule = resolve(rootDir, 'src/ui/login/LoginPage.module.css');
const homeModule = resolve(rootDir, 'src/ui/home/HomePage.module.css');
/** What the page's own login form loads to send a login before the app has started. */
const earlyLoginModule = resolve(rootDir, 'src/services/http/earlyLoginSender.ts');

type LoginTexts = Record<
  'usernameHintText' | 'passwordHintText' | 'loginAgree' | 'userPrivacy' | 'privacy' | 'login',
  string
>;
type HomeTexts = Record<'monitoring' | 'assetManagement' | 'personalCenter', string>;

/**
 * Picks the stored language's form, or for a stored user the shell's tab bar for the stored
 * permission map (none for the personal centre alone), unless the page is another screen's
 * address or a reload of the app's own history (that screen comes instead) or the app runs in a
 * phone shell (its splash screen covers the start). The page's root is marked with its layout
 * first, as the app marks it, so the shell drawn now has the rail or the bar it keeps. A tap on
 * the login button or on an agreement link (the last of them) or on a tab is held for the live
 * screen; typing simply stays in the fields it takes over. A login with both entries and the
 * agreement is sent at once besides, by the early-login module, and the button shows as busy:
 * the live screen's login of the same entries takes its reply. Any other tap on Login is left to
 * the live screen, which answers it as it answers its own (the agreement's toast, the fields'
 * errors). Each tap starts the app's code at once (`kontivoStart`), after the login has been sent.
 */
const bootScript = (earlyLogin: string) => `(function(){try{
function T(key){var t=document.getElementById('kv-boot-'+key);return t&&t.textContent;}
function start(){if(window.kontivoStart)window.kontivoStart();}
var w=window.innerHeight<${wideMinHeight}?0:window.innerWidth,r=document.documentElement.classList;
r.add.apply(r,w>=${desktopMinWidth}?${JSON.stringify(layoutClasses('desktop'))}:w>=${tabletMinWidth}?${JSON.stringify(layoutClasses('tablet'))}:${JSON.stringify(layoutClasses('phone'))});
if(window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform())return;
if(location.pathname!=='/'||(history.state&&history.state.kontivo))return;
var s=window.localStorage;
var p=(s.getItem('CapacitorStorage.locale_key')||'').split('_');
var l=p.length<2?'ja':p[0]==='ja'||p[0]==='zh'?p[0]:'en';
function show(id,key){var m=T(key);if(!m)return null;
var b=document.createElement('div');b.id=id;b.innerHTML=m;
document.body.appendChild(b);document.documentElement.lang=l;return b;}
if(s.getItem('capacitor-storage_local_user_key')){
var m={};try{m=JSON.parse(s.getItem('CapacitorStorage.auth_models')||'{}')||{};}catch(e){}
var k=[];if(Object.prototype.hasOwnProperty.call(m,'20'))k.push('20');
if(Object.prototype.hasOwnProperty.call(m,'30'))k.push('30');
if(!k.length)return;
var h=show('boot-home','home-'+l+'-'+k.join('-'));if(!h)return;
var tab=window.kontivoBootHome={};
h.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('[data-tab]');
if(a){tab.tab=Number(a.getAttribute('data-tab'));start();}});
return;}
var b=show('boot-login','login-'+l);if(!b)return;
var held=window.kontivoBootLogin={submitted:false};var f=b.querySelector('form'),v=f.elements;
f.addEventListener('submit',function(e){e.preventDefault();if(held.sent)return;held.submitted=true;held.agreement=undefined;
var a=v.username.value,q=v.password.value;if(!v.agreed.checked||a===''||q===''){start();return;}
held.sent=true;var n=f.querySelector('button[type=submit]'),y=T('login-busy');if(n&&y)n.outerHTML=y;
import(${JSON.stringify(earlyLogin)}).then(function(x){return x.sendEarlyLogin(a,q);}).catch(function(){}).then(start);});
f.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('[data-agreement]');
if(a){held.agreement=Number(a.getAttribute('data-agreement'));held.submitted=false;start();}});
}catch(e){}})();`;

/**
 * Each screen's markup as the text of a script block the page does not run: the parser only scans
 * it, and only the screen shown is ever parsed into elements, by the boot script.
 */
export function markupBlocks(markup: Readonly<Record<string, string>>): string {
  return Object.entries(markup)
    .map(([key, text]) => {
      // Either would end the block early or change how the parser reads it.
      if (/<\/script|<!--/i.test(text)) throw new Error(`The markup of ${key} cannot be written as a block`);
      return `<script type="text/html" id="kv-boot-${key}">${text}</script>`;
    })
    .join('');
}

interface LoginMarkupModule {
  loginMarkup: (texts: LoginTexts, classes: Readonly<Record<string, string>>, logoUrl: string) => string;
  loginBusyMarkup: (classes: Readonly<Record<string, string>>) => string;
}
interface HomeMarkupModule {
  homeMarkup: (
    permitted: (id: string) => boolean,
    texts: HomeTexts,
    classes: Readonly<Record<string, string>>,
    pictureUrl: (name: string) => string,
  ) => string;
}

async function loadSources() {
  const { tsImport } = await import('tsx/esm/api');
  // The app's compiler settings (the automatic JSX runtime) for the app's own modules.
  const from = { parentURL: import.meta.url, tsconfig: resolve(rootDir, 'tsconfig.app.json') };
  const [markup, home, en, ja, zh] = await Promise.all([
    tsImport('../src/ui/login/loginMarkup.tsx', from) as Promise<LoginMarkupModule>,
    tsImport('../src/ui/home/homeMarkup.tsx', from) as Promise<HomeMarkupModule>,
    tsImport('../src/l10n/messages_en.ts', from) as Promise<typeof import('../src/l10n/messages_en')>,
    tsImport('../src/l10n/messages_ja_JP.ts', from) as Promise<typeof import('../src/l10n/messages_ja_JP')>,
    tsImport('../src/l10n/messages_zh_CN.ts', from) as Promise<typeof import('../src/l10n/messages_zh_CN')>,
  ]);
  return {
    loginMarkup: markup.loginMarkup,
    loginBusyMarkup: markup.loginBusyMarkup,
    homeMarkup: home.homeMarkup,
    tables: { en: en.messagesEn, ja: ja.messagesJaJP, zh: zh.messagesZhCN } as Record<
      string,
      LoginTexts & HomeTexts
    >,
  };
}

/** The class names of a CSS Module, as the build names them. */
function moduleClasses(module: string): Readonly<Record<string, string>> {
  return new Proxy(
    {},
    { get: (_target, local) => (typeof local === 'string' ? cssModuleClassName(local, module) : undefined) },
  );
}
export const loginClasses = moduleClasses(loginModule);
export const homeClasses = moduleClasses(homeModule);

/** The permission sets whose shell has a tab bar: with monitoring, the asset tab or both. */
const barPermissions = [['20', '30'], ['20'], ['30']];

/** A picture's address as the app writes it: the SVG drawing under the site's root. */
const pictureUrl = (name: string): string => `/${name.replace(/\.png$/, '.svg')}`;

/**
 * Writes the login screen and the shell's tab bars into index.html in the three languages, so
 * that the first paint shows the right one, which takes typing and holds a tap before any script
 * of the app has run.
 */
export function loginFirstPaint(): Plugin {
  return {
    name: 'kontivo:login-first-paint',
    apply: 'build',
    buildStart() {
      // A chunk of its own, apart from the app's entry, that keeps its exports.
      this.emitFile({ type: 'chunk', id: earlyLoginModule, name: 'earlyLogin', preserveSignature: 'strict' });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const early = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId === earlyLoginModule,
        );
        if (!early) throw new Error('The early login chunk was not built');
        const earlyUrl = `/${early.fileName}`;
        const { loginMarkup, loginBusyMarkup, homeMarkup, tables } = await loadSources();
        const markup: Record<string, string> = { 'login-busy': loginBusyMarkup(loginClasses) };
        for (const [language, table] of Object.entries(tables)) {
          markup[`login-${language}`] = loginMarkup(table, loginClasses, '/images/logo.svg');
          for (const ids of barPermissions) {
            markup[`home-${language}-${ids.join('-')}`] = homeMarkup(
              (id) => ids.includes(id),
              table,
              homeClasses,
              pictureUrl,
            );
          }
        }
        return html
          .replace('</head>', `<link rel="modulepreload" crossorigin href="${earlyUrl}">\n</head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"></div>${markupBlocks(markup)}<script>${bootScript(earlyUrl)}</script>`,
          );
      },
    },
  };
}
