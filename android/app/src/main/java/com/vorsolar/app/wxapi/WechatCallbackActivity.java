package com.vorsolar.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Receives WeChat's answers (sign-in); the manifest exposes it as <application id>.wxapi.WXEntryActivity. */
public class WechatCallbackActivity extends WechatResponseActivity {}
