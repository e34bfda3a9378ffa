package org.zelvo.mirell2024;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are not in capacitor.plugins.json: they must be added before the bridge starts
        registerPlugin(ZelvoNotificationsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
