package org.zelvo.mirell2024;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
