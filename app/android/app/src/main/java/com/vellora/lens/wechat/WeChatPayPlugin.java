package com.vellora.lens.wechat;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * "WeChatPay": app payment through the WeChat open SDK. The app passes the server's prepared PayReq
 * fields (appid, partnerid, prepayid, package, noncestr, timestamp, sign) and gets { errCode, errStr }.
 * Until the SDK is added (docs/phone.md) the call is refused, which the app reports as a failed payment.
 */
@CapacitorPlugin(name = "WeChatPay")
public class WeChatPayPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        // With the SDK: build a PayReq from the call's fields, send it with IWXAPI.sendReq and resolve the
        // call from WXPayEntryActivity.onResp with { errCode: resp.errCode, errStr: resp.errStr }.
        call.reject("WeChat SDK not added to this build", "WECHAT_SDK_MISSING");
    }
}
