package com.ulvane.kontivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
