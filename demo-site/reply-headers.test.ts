/*
 * Checks on plain strings, with no server, how a page's policy is read from its HTML and then
 * turned into a header value. The first table settles which meta element counts, the second how
 * its directives are joined with the framing rule. Null links the two: it is the result for a page
 * without a policy and a valid input for the header.
 */
import { describe, expect, it } from 'vitest';
import { appPagePolicy, metaPolicy } from './reply-headers';

const head = (inner: string) => `<!doctype html><html><head><meta charset="utf-8">${inner}<title>x</title></head><body><div id="root"></div></body></html>`;

describe("the built page's policy", () => {
  it.each([
    ['the head meta', head(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`), "default-src 'self'"],
    ['any spelling of the name', head(`<meta http-equiv=" content-security-policy " content="img-src data:">`), 'img-src data:'],
    ['its text unescaped', head(`<meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;">`), "script-src 'self'"],
    ['none', head(''), null],
    ['one in a comment', head(`<!-- <meta http-equiv="Content-Security-Policy" content="default-src *"> -->`), null],
    ['one in a template', head(`<template><meta http-equiv="Content-Security-Policy" content="default-src *"></template>`), null],
    ['one in the body', `<!doctype html><html><head><title>x</title></head><body><p>hi</p><meta http-equiv="Content-Security-Policy" content="default-src *"></body></html>`, null],
  ])('reads %s', (_what, html, expected) => {
    expect(metaPolicy(html)).toBe(expected);
  });

  // In the second row the blank directive and `frame-ancestors *` are dropped, the other two keep
  // their order, and the site's own framing rule goes last.
  it.each([
    ["default-src 'self'; object-src 'none'", "default-src 'self'; object-src 'none'; frame-ancestors 'self'"],
    ["default-src 'self';  ; frame-ancestors *; base-uri 'self';", "default-src 'self'; base-uri 'self'; frame-ancestors 'self'"],
    [null, "frame-ancestors 'self'"],
  ])('sends %j as the header %j', (meta, header) => {
    expect(appPagePolicy(meta)).toBe(header);
  });
});
