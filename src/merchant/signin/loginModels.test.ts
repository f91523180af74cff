/*
 * Pins the login models' JSON contract in both directions: plain values go through the static
 * fromJson readers, and instances go back out through toJson. Reading is lenient about what is
 * absent (missing, null and unknown keys pass) but strict about JSON types, so accepted and
 * refused inputs stand in separate tables. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../portal/decode';
import { LoginBody, LoginRequest, LoginResponse } from './loginModels';

describe('LoginResponse.fromJson', () => {
  // Each row holds a title, the input and the expected status, message and code. Missing and null
  // both read as undefined, so even {} decodes without an error.
  it.each([
    ['a success with its code', { status: 0, message: 'Login Successfully', body: { agencyCode: 'TVA1001' } }, [0, 'Login Successfully', 'TVA1001']],
    ['a refusal without a body', { status: 2, message: 'Invalid User Id' }, [2, 'Invalid User Id', undefined]],
    ['a null body', { status: 0, message: 'OK', body: null }, [0, 'OK', undefined]],
    ['nothing at all', {}, [undefined, undefined, undefined]],
    ['null fields', { status: null, message: null }, [undefined, undefined, undefined]],
    ['unknown keys', { status: 0, message: 'OK', token: 'x', body: { agencyCode: 'A', extra: 1 } }, [0, 'OK', 'A']],
  ] as const)('%s', (_name, json, [status, message, agencyCode]) => {
    const response = LoginResponse.fromJson(json);
    expect(response.status).toBe(status);
    expect(response.message).toBe(message);
    // The optional chaining makes an absent body and a body without a code look alike here; the
    // next test tells them apart.
    expect(response.body?.agencyCode).toBe(agencyCode);
  });

  it('keeps an empty body object as a body without a code', () => {
    const response = LoginResponse.fromJson({ status: 0, message: 'OK', body: {} });
    expect(response.body).toBeInstanceOf(LoginBody);
    expect(response.body?.agencyCode).toBeUndefined();
  });

  // The expected texts also fix the wording for numbers: 7 is reported as an integer, 0.5 as a
  // number. A nested value is named by its full path, "body.agencyCode".
  it.each([
    ['an array answer', [], 'The answer must be an object, found an array.'],
    ['a text answer', 'Login Successfully', 'The answer must be an object, found a string.'],
    ['an empty answer', '', 'The answer is empty.'],
    ['a status as text', { status: '0', message: 'OK' }, 'The value of "status" must be an integer, found a string.'],
    ['a fractional status', { status: 0.5 }, 'The value of "status" must be an integer, found a number.'],
    ['a message as number', { status: 1, message: 7 }, 'The value of "message" must be a string, found an integer.'],
    ['a body as array', { status: 0, body: [] }, 'The value of "body" must be an object, found an array.'],
    ['a code as number', { status: 0, body: { agencyCode: 1001 } }, 'The value of "body.agencyCode" must be a string, found an integer.'],
  ])('refuses %s with a DecodeError naming the value', (_name, json, text) => {
    // Decoded twice because each toThrow checks one thing: first the error class, then that the
    // message contains the text.
    expect(() => LoginResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => LoginResponse.fromJson(json)).toThrow(text);
  });

  it('writes "status", "message" and "body" in that order', () => {
    const json = new LoginResponse(0, 'OK', new LoginBody('TVA1001')).toJson();
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(json)).toBe('{"status":0,"message":"OK","body":{"agencyCode":"TVA1001"}}');
    expect(new LoginResponse(1, 'No').toJson()).toEqual({ status: 1, message: 'No', body: null });
  });
});

describe('LoginRequest', () => {
  it('writes both keys, username first', () => {
    expect(JSON.stringify(new LoginRequest('demo', 'demo123').toJson())).toBe('{"username":"demo","password":"demo123"}');
    // Empty strings must survive: toJson replaces only null and undefined, through ??, whereas ||
    // would turn them into null.
    expect(new LoginRequest('', '').toJson()).toEqual({ username: '', password: '' });
  });

  it('reads exactly its two keys and ignores the rest', () => {
    const request = LoginRequest.fromJson({ username: 'demo', password: 'pw', agencyCode: 'X' });
    expect(request).toEqual(new LoginRequest('demo', 'pw'));
    expect(Object.keys(request.toJson())).toEqual(['username', 'password']);
  });
});
