package com.vellora.lens;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.vellora.lens.wechat.WeChatPayPlugin;
import com.vellora.lens.wechat.WeChatSharePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WeChatPayPlugin.class);
        registerPlugin(WeChatSharePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
