package com.somnora.sleepsounds;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
