package com.civora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
