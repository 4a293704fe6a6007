package com.demosite.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
