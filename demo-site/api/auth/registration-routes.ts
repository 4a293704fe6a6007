import type { ApiRoutes } from '../core';
import { bodyOf, originOf, textOf } from '../funds/funds-http';
import { fundsStateOf, money } from '../funds/funds-state';
import { accountsOf, DEMO_CODES, newToken, sameText, setSms, smsOf } from './accounts';
import { passwordProblem } from './login-routes';
import { pushHubOf } from './push-hub';

const CAPTCHA = 'auth:captcha';
const text = (value: unknown): string => (textOf(value) ?? '').trim();

/** Registration, its SMS code and captcha check. */
export const registrationRoutes: ApiRoutes = (api, ctx) => {
  const accounts = () => accountsOf(ctx.state);

  api.post('/checkCaptcha', async (request, reply) => {
    const session = ctx.sessionOf(request);
    const expected = (session.values.get(CAPTCHA) as string | undefined) ?? DEMO_CODES.captcha;
    const ok = sameText(expected, textOf(request.body) ?? '');
    return ctx.json(reply, { data: ok ? 'valid' : 'invalid' }, ok ? 200 : 400);
  });

  api.post('/get-otp', async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body.mobileno);
    if (!/^\d{8,15}$/.test(phone)) return ctx.json(reply, { status: 0, message: 'Please enter a valid phone number.' }, 422);
    const prefix = 'DS';
    setSms(ctx.sessionOf(request), { phone, prefix, verified: false });
    return ctx.json(reply, { s: 's', m: 'The code has been sent to your phone.', data: { otp_prefix: prefix } });
  });

  api.post('/verify-otp', async (request, reply) => {
    const body = bodyOf(request);
    const session = ctx.sessionOf(request);
    const sms = smsOf(session);
    if (!sms || sms.phone !== text(body.mobileno)) return ctx.json(reply, { s: 'f', m: 'Please request a code first.' }, 422);
    if (!sameText(DEMO_CODES.sms, text(body.otp))) return ctx.json(reply, { s: 'f', m: 'The code is not correct.' }, 422);
    sms.verified = true;
    return ctx.json(reply, { s: 's', m: 'Your phone number is verified.', data: { success_code: newToken().slice(0, 12), now: new Date().toISOString() } });
  });

  api.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const session = ctx.sessionOf(request);
    const userName = text(body.Username);
    const password = textOf(body.Password) ?? '';
    const phone = text(body.Phone);
    const email = text(body.Email);
    const errors: Record<string, string[]> = {};
    if (!/^[A-Za-z0-9_]{5,16}$/.test(userName)) errors.Username = ['The user name must be 5 to 16 letters, digits or underscores.'];
    else if (!accounts().isNameFree(userName)) errors.Username = ['This user name is already taken.'];
    const weak = passwordProblem(password, textOf(body.ConfirmPassword) ?? '');
    if (weak) errors.Password = [weak];
    if (!/^\d{8,15}$/.test(phone)) errors.Phone = ['Please enter a valid phone number.'];
    else if (!accounts().isPhoneFree(phone)) errors.Phone = ['This phone number is already registered.'];
    const sms = smsOf(session);
    if (sms && sms.phone === phone && !sms.verified) errors.Phone = ['Please verify your phone number first.'];
    if (email !== '' && !accounts().isEmailFree(email)) errors.Email = ['This e-mail address is already registered.'];
    const captcha = (session.values.get(CAPTCHA) as string | undefined) ?? DEMO_CODES.captcha;
    if (!sameText(captcha, text(body.Captcha))) errors.Captcha = ['The captcha is not correct.'];
    if (Object.keys(errors).length > 0) {
      const first = Object.values(errors)[0][0];
      return ctx.json(reply, { message: first, errors }, 422);
    }
    const user = accounts().add({
      userName,
      password,
      fullName: text(body.FullName) || userName,
      email,
      phone,
      contactCountry: text(body.contact_country) || '60',
      referral: text(body.Refferal) || null,
      emailSubscription: text(body.subscribe) === '1' ? 1 : 0,
      lineId: text(body.line_id) || null,
      socialName: text(body.social_media_username) || null,
    });
    const token = text(body.device_token);
    if (token !== '' && token !== 'null') pushHubOf(ctx.state).noteUser(token, userName);
    setSms(session, null);
    ctx.state.sessions.regenerate(session);
    session.user = user.userName;
    ctx.setSessionCookies(reply, session);
    const funds = fundsStateOf(ctx.state).of(user.userName);
    return ctx.json(reply, {
      data: {
        FullName: user.fullName,
        UserName: user.userName,
        Phone: user.phone,
        Email: user.email,
        Refferal: user.referral ?? '',
        Bal: money(funds.balance),
        MemberLevel: user.memberLevel,
        is_email_subscription: String(user.emailSubscription),
      },
      popUpBanner: { PopUpImg: `${originOf(request)}/static/logo.svg`, PopUpImgLink: `${originOf(request)}/`, PopUpMultipleImgs: null },
    });
  });
};
