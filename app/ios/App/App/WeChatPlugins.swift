import Capacitor

/// "WeChatPay": app payment through the WeChat open SDK. The app passes the server's prepared PayReq fields
/// (appid, partnerid, prepayid, package, noncestr, timestamp, sign) and gets { errCode, errStr }. Until the SDK
/// is added (docs/phone.md) the call is refused, which the app reports as a failed payment.
@objc(WeChatPayPlugin)
public class WeChatPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatPayPlugin"
    public let jsName = "WeChatPay"
    public let pluginMethods: [CAPPluginMethod] = [CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)]

    @objc func pay(_ call: CAPPluginCall) {
        // With the SDK: fill a PayReq from the call, WXApi.send(req), and resolve from WXApiDelegate.onResp.
        call.reject("WeChat SDK not added to this build", "WECHAT_SDK_MISSING")
    }
}

/// "WeChatShare": shares a picture into a WeChat chat ("WXSceneSession") or the moments ("WXSceneTimeline").
/// The app passes { scene, type: 0, href, title, summary, imageBase64 }. Until the SDK is added the call is
/// refused, which the share panel reports as "失败".
@objc(WeChatSharePlugin)
public class WeChatSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatSharePlugin"
    public let jsName = "WeChatShare"
    public let pluginMethods: [CAPPluginMethod] = [CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise)]

    @objc func share(_ call: CAPPluginCall) {
        // With the SDK: a WXImageObject in a WXMediaMessage, sent with SendMessageToWXReq in the call's scene.
        call.reject("WeChat SDK not added to this build", "WECHAT_SDK_MISSING")
    }
}

/// The app's web view controller: registers the app's own plugins once the bridge is up.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WeChatPayPlugin())
        bridge?.registerPluginInstance(WeChatSharePlugin())
    }
}
