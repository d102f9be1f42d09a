package com.vorsolar.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
