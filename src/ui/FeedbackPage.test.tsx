import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfoData } from '../bean/UserInfoEntity';
import { UserManager } from '../helper/UserManager';
import type { HttpResponse } from '../platform/http';
import { fakes } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import { installScriptedHttp, jsonResponse, type ScriptedHttp } from '../testing/scriptedHttp';
import { PAGE_TRANSITION_MS } from '../toolkit';
import { FeedbackPage } from './FeedbackPage';
import { advance, freshScreensPerTest, tap } from '../testing/screenTestKit';

let http: ScriptedHttp;

freshScreensPerTest();
beforeEach(() => {
  http = installScriptedHttp();
});

const contentField = () => screen.getByLabelText('Feedback Content *') as HTMLTextAreaElement;
const contactField = () => screen.getByLabelText('Contact Information') as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: /Submit Feedback/ }) as HTMLButtonElement;
const sent = (index = 0) => Object.fromEntries(http.requests[index].fields);

async function open() {
  vi.useFakeTimers();
  const { nav } = renderApp(<p>settings</p>);
  act(() => void nav.push(<FeedbackPage />));
  await advance(PAGE_TRANSITION_MS + 16);
  return nav;
}

function type(content: string, contact = '') {
  fireEvent.change(contentField(), { target: { value: content } });
  fireEvent.change(contactField(), { target: { value: contact } });
}

describe('submitting', () => {
  test.each<[string, HttpResponse | Error, string]>([
    [
      'a code other than 200 shows the server message',
      jsonResponse({ code: 400, msg: 'too long' }),
      'too long',
    ],
    [
      'an answer without msg shows the failure text',
      jsonResponse({ code: 500 }),
      'Submission failed, please try again later',
    ],
    [
      'a blank msg shows the failure text',
      jsonResponse({ code: 500, msg: ' \n' }),
      'Submission failed, please try again later',
    ],
    ['a network failure', new Error('connect ECONNREFUSED'), 'Submission failed, please try again later'],
    [
      'an answer that is not JSON',
      { status: 502, contentType: 'text/html', body: new Uint8Array() },
      'Submission failed, please try again later',
    ],
  ])('%s; the page stays with both texts', async (_, answer, toast) => {
    const nav = await open();
    http.answer(answer);
    type('The rain stops after a minute', 'me@example.com');
    await tap(submitButton());
    expect(fakes().toast.shown).toEqual([toast]);
    expect(nav.depth).toBe(2);
    expect(contentField().value).toBe('The rain stops after a minute');
    expect(contactField().value).toBe('me@example.com');
    expect(submitButton().disabled).toBe(false);
  });

  test('after a failed submission the texts are there again when the user comes back, until one succeeds', async () => {
    const nav = await open();
    http.answer(new Error('connect ECONNREFUSED'));
    type('The rain stops after a minute', 'me@example.com');
    await tap(submitButton());
    const reopen = async () => {
      act(() => nav.pop());
      await advance(PAGE_TRANSITION_MS + 16);
      expect(screen.queryByLabelText('Feedback Content *')).toBeNull();
      act(() => void nav.push(<FeedbackPage />));
      await advance(PAGE_TRANSITION_MS + 16);
    };
    await reopen();
    expect([contentField().value, contactField().value]).toEqual([
      'The rain stops after a minute',
      'me@example.com',
    ]);
    http.answer(jsonResponse({ code: 200, msg: 'feedback received' }));
    await tap(submitButton());
    expect(nav.depth).toBe(1);
    act(() => void nav.push(<FeedbackPage />));
    await advance(PAGE_TRANSITION_MS + 16);
    expect([contentField().value, contactField().value]).toEqual(['', '']);
  });

  test('success thanks the user and closes the page', async () => {
    const nav = await open();
    http.answer(jsonResponse({ code: 200, msg: 'feedback received' }));
    type('Love the thunder');
    await tap(submitButton());
    expect(fakes().toast.shown).toEqual(['Feedback submitted successfully, thank you for your suggestions!']);
    expect(nav.depth).toBe(1);
  });

  test('a success that arrives after the user went back closes nothing more', async () => {
    vi.useFakeTimers();
    const { nav } = renderApp(<p>home</p>);
    act(() => void nav.push(<p>settings</p>));
    act(() => void nav.push(<FeedbackPage />));
    await advance(PAGE_TRANSITION_MS + 16);
    let answer!: (response: HttpResponse) => void;
    http.answer(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    type('slow network');
    await tap(submitButton());
    await act(() => nav.back());
    await advance(PAGE_TRANSITION_MS + 16);
    expect(nav.depth).toBe(2);
    await act(async () => answer(jsonResponse({ code: 200 })));
    await advance(PAGE_TRANSITION_MS + 16);
    expect(fakes().toast.shown).toEqual(['Feedback submitted successfully, thank you for your suggestions!']);
    expect(nav.depth).toBe(2);
    expect(screen.getByText('settings')).toBeTruthy();
  });

  test('content is sent as typed, an empty contact as empty text, and user 0 without a user', async () => {
    await open();
    http.answer(jsonResponse({ code: 200 }));
    type('  spaced out \n');
    await tap(submitButton());
    expect(sent()).toMatchObject({ user_id: '0', content: '  spaced out \n', contact: '' });
  });

  test('the held user id is sent', async () => {
    UserManager.userInfo.value = Object.assign(new UserInfoData(), { user_id: 4711 });
    await open();
    http.answer(jsonResponse({ code: 200 }));
    type('hello', 'tel 123');
    await tap(submitButton());
    expect(sent()).toMatchObject({ user_id: '4711', content: 'hello', contact: 'tel 123' });
  });

  test('a double tap sends one request; the button is a disabled spinner until the answer', async () => {
    await open();
    let answer!: (response: HttpResponse) => void;
    http.answer(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    type('once only');
    await act(async () => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await advance(0);
    expect(http.requests).toHaveLength(1);
    expect(submitButton().disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(jsonResponse({ code: 401, msg: 'nope' })));
    await advance(0);
    expect(submitButton().disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fakes().toast.shown).toEqual(['nope']);
  });
});

describe('validation', () => {
  test('only spaces and line breaks are refused on submit, with nothing sent', async () => {
    await open();
    type('  \n \n  ', 'me@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
    await tap(submitButton());
    expect(screen.getByRole('alert').textContent).toBe('Please enter feedback content');
    expect(http.requests).toEqual([]);
    expect(fakes().toast.shown).toEqual([]);
    expect(contactField().value).toBe('me@example.com');
  });

  test('the error stays while typing and is re-evaluated at the next submit', async () => {
    await open();
    await tap(submitButton());
    fireEvent.change(contentField(), { target: { value: 'now with text' } });
    expect(screen.getByRole('alert').textContent).toBe('Please enter feedback content');
    http.answer(jsonResponse({ code: 400, msg: 'later' }));
    await tap(submitButton());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(http.requests).toHaveLength(1);
  });
});
