package org.zolu.dockwell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
