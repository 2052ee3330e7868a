package com.vellora.lens.wechat;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * "WeChatShare": shares a picture into a WeChat chat ("WXSceneSession") or the moments ("WXSceneTimeline")
 * through the WeChat open SDK. The app passes { scene, type: 0, href, title, summary, imageBase64 }.
 * Until the SDK is added (docs/phone.md) the call is refused, which the share panel reports as "失败".
 */
@CapacitorPlugin(name = "WeChatShare")
public class WeChatSharePlugin extends Plugin {

    @PluginMethod
    public void share(PluginCall call) {
        // With the SDK: decode imageBase64 into a WXImageObject, wrap it in a WXMediaMessage with the title and
        // summary, and send a SendMessageToWX.Req with the scene; resolve from the entry activity's onResp.
        call.reject("WeChat SDK not added to this build", "WECHAT_SDK_MISSING");
    }
}
