// Google and Facebook sign-in, standing in for the providers' consent pop-ups. The client
// opens /demo/social/<provider>/consent in a pop-up with what it asks for (Google's scopes,
// Facebook's permissions and profile fields); the tester picks one of a few demo people or
// cancels, and the page hands the profile back to the window that opened it with postMessage,
// limited to that window's origin, the way the providers' pop-ups answer. Only what was asked
// for is handed back.
import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../origin';
import type { StandinContext } from './context';
import { escapeHtml, problem, standinPage, standinPageHeaders } from './page_kit';
import { servePageScript } from './page_scripts';
import {
  SOCIAL_IDENTITIES,
  findByPicture,
  identityPictureSvg,
  isSocialProvider,
  type SocialIdentity,
  type SocialProvider,
} from './social_identities';

const STATE_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;
const GOOGLE_SCOPES = new Set(['email', 'profile', 'openid']);
const FACEBOOK_PERMISSIONS = new Set(['email', 'public_profile']);
const FACEBOOK_FIELD = /^(id|name|email|picture(?:\.width\((\d{1,4})\))?)$/;

// The page runs only its own script; nothing else may load or frame it.
const PAGE_HEADERS = standinPageHeaders({ loads: 'img-src', framedBy: 'none' });

function pictureUrl(origin: string, provider: SocialProvider, identity: SocialIdentity): string {
  return `${origin}/demo/social/${provider}/pictures/${identity.picture}.svg`;
}

/** What a consent asks for, read from the page's query; a message when it is not valid. */
type ConsentRequest =
  | { provider: 'google'; state: string; scopes: Set<string> }
  | {
      provider: 'facebook';
      state: string;
      permissions: Set<string>;
      fields: { name: string; width?: number }[];
    };

function words(value: unknown, separator: RegExp): string[] {
  return typeof value === 'string'
    ? value
        .split(separator)
        .map((word) => word.trim())
        .filter((word) => word !== '')
    : [];
}

export function readConsentRequest(
  provider: SocialProvider,
  query: Record<string, unknown>,
): ConsentRequest | string {
  const state = query.state;
  if (typeof state !== 'string' || !STATE_PATTERN.test(state)) {
    return 'The sign-in request has no valid "state"';
  }
  if (provider === 'google') {
    const scopes = words(query.scope, /\s+/);
    if (scopes.length === 0 || scopes.some((scope) => !GOOGLE_SCOPES.has(scope))) {
      return 'The sign-in request must name its scopes (email, profile, openid)';
    }
    return { provider, state, scopes: new Set(scopes) };
  }
  const permissions = words(query.scope, /,/);
  if (permissions.some((permission) => !FACEBOOK_PERMISSIONS.has(permission))) {
    return 'Only the permissions email and public_profile can be asked for here';
  }
  const fields: { name: string; width?: number }[] = [];
  for (const field of words(query.fields, /,/)) {
    const match = FACEBOOK_FIELD.exec(field);
    if (match === null) return `The profile field "${field}" is not known here`;
    const name = match[1].startsWith('picture') ? 'picture' : match[1];
    fields.push(match[2] === undefined ? { name } : { name, width: Number(match[2]) });
  }
  return { provider, state, permissions: new Set(['public_profile', ...permissions]), fields };
}

/** The profile the provider would hand back for this person and this request. */
export function consentProfile(
  request: ConsentRequest,
  identity: SocialIdentity,
  picture: string,
): Record<string, unknown> {
  if (request.provider === 'google') {
    // The shape of Google's user-info answer.
    const profile: Record<string, unknown> = { sub: identity.id };
    if (request.scopes.has('profile')) {
      profile.name = identity.name;
      profile.given_name = identity.name.split(' ')[0];
      profile.picture = picture;
    }
    if (request.scopes.has('email') && identity.email !== '') {
      profile.email = identity.email;
      profile.email_verified = true;
    }
    return profile;
  }
  // The shape of the Graph API's answer for /me.
  const profile: Record<string, unknown> = { id: identity.id };
  for (const field of request.fields) {
    if (field.name === 'name') profile.name = identity.name;
    if (field.name === 'email' && request.permissions.has('email') && identity.email !== '') {
      profile.email = identity.email;
    }
    if (field.name === 'picture') {
      const size = field.width ?? 50;
      profile.picture = {
        data: { height: size, width: size, is_silhouette: false, url: picture },
      };
    }
  }
  return profile;
}

const PROVIDER_LOOK: Readonly<Record<SocialProvider, { title: string; colour: string }>> = {
  google: { title: 'Sign in with Google', colour: '#1A73E8' },
  facebook: { title: 'Log in with Facebook', colour: '#1877F2' },
};

function askedFor(request: ConsentRequest): string[] {
  if (request.provider === 'google') {
    const asked: string[] = [];
    if (request.scopes.has('profile')) asked.push('your name and profile picture');
    if (request.scopes.has('email')) asked.push('your e-mail address');
    return asked;
  }
  const asked = ['your public profile (name and profile picture)'];
  if (request.permissions.has('email')) asked.push('your e-mail address');
  return asked;
}

function consentPage(request: ConsentRequest, appName: string, origin: string): string {
  const look = PROVIDER_LOOK[request.provider];
  const people = SOCIAL_IDENTITIES[request.provider]
    .map((identity) => {
      const picture = pictureUrl(origin, request.provider, identity);
      const profile = JSON.stringify(consentProfile(request, identity, picture));
      const email = identity.email === '' ? 'Does not share an e-mail address' : identity.email;
      return (
        `<li><button type="button" class="person" data-profile="${escapeHtml(profile)}">` +
        `<img src="${escapeHtml(picture)}" alt="" width="40" height="40">` +
        `<span><strong>${escapeHtml(identity.name)}</strong><br>${escapeHtml(email)}</span>` +
        '</button></li>'
      );
    })
    .join('');
  const asked = askedFor(request)
    .map((item) => `<li>${escapeHtml(item)}</li>`)
    .join('');
  return standinPage({
    title: `${look.title} (demo)`,
    style: `body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px; color: #202124; }
h1 { font-size: 22px; color: ${look.colour}; margin: 0 0 8px; }
ul.people { list-style: none; padding: 0; margin: 16px 0; }
.person { display: flex; gap: 12px; align-items: center; width: 100%; padding: 10px;
  border: 1px solid #dadce0; border-radius: 8px; background: #fff; font: inherit;
  text-align: start; cursor: pointer; margin-bottom: 8px; }
.person img { border-radius: 50%; }
#cancel { padding: 10px 20px; border: 1px solid #dadce0; border-radius: 8px; background: #fff;
  font: inherit; cursor: pointer; }
.note { color: #5f6368; font-size: 14px; }
`,
    bodyAttributes: `data-provider="${request.provider}" data-state="${escapeHtml(request.state)}"`,
    content: `<main>
<h1>${escapeHtml(look.title)}</h1>
<p>Choose an account to continue to ${escapeHtml(appName)}.</p>
<p class="note">${escapeHtml(appName)} asks for:</p>
<ul>${asked}</ul>
<ul class="people" aria-label="Demo accounts">${people}</ul>
<button type="button" id="cancel">Cancel</button>
<p class="note">This is the demo server's stand-in for the provider's sign-in page: the
people above are made up.</p>
<p class="note" id="problem" role="alert" hidden>This page answers the app that opened it; open
it from the app's sign-in button.</p>
</main>
`,
    script: '/demo/social/consent.js',
  });
}

/** The sign-in stand-in of the demo server. */
export async function socialStandin(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  const fallbackHost = () => ctx.origin.replace(/^https?:\/\//, '');

  // Tells a client served from here that the stand-in pages are available.
  app.get('/demo/social', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { providers: ['google', 'facebook'] };
  });

  servePageScript(app, '/demo/social/consent.js', 'consent.ts');

  app.get('/demo/social/:provider/consent', async (request, reply) => {
    const { provider } = request.params as { provider: string };
    if (!isSocialProvider(provider)) return problem(reply, 404, 'There is no such provider');
    const consent = readConsentRequest(provider, request.query as Record<string, unknown>);
    if (typeof consent === 'string') return problem(reply, 400, consent);
    const origin = requestOrigin(request, fallbackHost());
    return reply.headers(PAGE_HEADERS).send(consentPage(consent, ctx.settings.appName, origin));
  });

  app.get('/demo/social/:provider/pictures/:file', async (request, reply) => {
    const { provider, file } = request.params as { provider: string; file: string };
    const name = /^([a-z]{1,30})\.svg$/.exec(file)?.[1];
    const identity =
      isSocialProvider(provider) && name !== undefined ? findByPicture(provider, name) : undefined;
    if (identity === undefined) return problem(reply, 404, 'There is no such picture');
    return reply
      .headers({
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=86400',
        'content-security-policy': "default-src 'none'",
        'x-content-type-options': 'nosniff',
      })
      .send(identityPictureSvg(identity));
  });
}
